/** A field's validation error as the form library reports it; only its message is shown. */
export type FieldErrorLike = { message?: string } | undefined;
