import { yupResolver } from '@hookform/resolvers/yup';
import { useForm, type DefaultValues, type FieldValues, type Resolver, type UseFormReturn } from 'react-hook-form';
import type { ObjectSchema } from 'yup';

/**
 * A form of the app: checked against its schema when submitted, then again at every change, so a
 * message shows only after the first try and goes as soon as the field is mended.
 */
export function useAppForm<Form extends FieldValues>(
  schema: ObjectSchema<Form>,
  defaultValues: DefaultValues<Form>,
): UseFormReturn<Form> {
  // The resolver's type is worked out from a concrete schema; for a schema of any form it is the form's.
  const resolver = yupResolver(schema) as unknown as Resolver<Form>;
  return useForm<Form>({ resolver, mode: 'onSubmit', reValidateMode: 'onChange', defaultValues });
}
