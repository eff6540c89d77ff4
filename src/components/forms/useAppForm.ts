import { yupResolver } from '@hookform/resolvers/yup';
import { useCallback, useRef } from 'react';
import {
  useForm,
  type DefaultValues,
  type FieldValues,
  type Path,
  type Resolver,
  type SubmitHandler,
  type UseFormReturn,
} from 'react-hook-form';
import type { ReturnKeyTypeOptions } from 'react-native';
import type { ObjectSchema } from 'yup';

import type { FieldDescription } from './fieldDescription';

/** A form of the app: the kit's form, its table of fields and what its return keys do. */
export type AppForm<Form extends FieldValues> = UseFormReturn<Form> & {
  fields: readonly FieldDescription<Form>[];
  /** Checks the form and, when it passes, hands the values on; the submit button and the last return key. */
  submit: () => void;
  /** The label of the return key in the field `name`: on to the next field, or done in the last. */
  returnKeyType: (name: Path<Form>) => ReturnKeyTypeOptions;
  /** The return key pressed in the field `name`: the focus goes on to the next field; the last submits. */
  returnKeyPressed: (name: Path<Form>) => void;
  /** Keeps the input drawn for the field `name`, for the return key of the field before it to focus. */
  keepInput: (name: Path<Form>, input: Focusable | null) => void;
};

type Focusable = { focus: () => void };

/**
 * A form of the app: checked against its schema when submitted, then again at every change, so a
 * message shows only after the first try and goes as soon as the field is mended. The return key (Enter
 * on a keyboard) moves from field to field in the order of the table and submits from the last one, so
 * the form is filled in without reaching for the button; a failed check puts the focus on the first
 * field it refuses.
 */
export function useAppForm<Form extends FieldValues>(
  schema: ObjectSchema<Form>,
  defaultValues: DefaultValues<Form>,
  fields: readonly FieldDescription<Form>[],
  onValid: SubmitHandler<Form>,
): AppForm<Form> {
  // The resolver's type is worked out from a concrete schema; for a schema of any form it is the form's.
  const resolver = yupResolver(schema) as unknown as Resolver<Form>;
  const form = useForm<Form>({ resolver, mode: 'onSubmit', reValidateMode: 'onChange', defaultValues });
  const { handleSubmit } = form;
  // The inputs as drawn, set when they are: the form's own registry of fields takes them a moment
  // later, and a return key pressed meanwhile would find nothing to focus.
  const inputs = useRef<Partial<Record<Path<Form>, Focusable>>>({});

  const submit = useCallback(() => void handleSubmit(onValid)(), [handleSubmit, onValid]);

  // A read-only field takes no typing, so the return keys pass it by.
  const typed = fields.filter((field) => field.kind !== 'readOnly').map((field) => field.name);
  const next = (name: Path<Form>) => typed[typed.indexOf(name) + 1];

  return {
    ...form,
    fields,
    submit,
    returnKeyType: (name) => (next(name) === undefined ? 'done' : 'next'),
    returnKeyPressed: (name) => {
      const following = next(name);
      if (following === undefined) submit();
      else inputs.current[following]?.focus();
    },
    keepInput: (name, input) => {
      if (input) inputs.current[name] = input;
      else delete inputs.current[name];
    },
  };
}
