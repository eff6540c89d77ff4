import type { ValidationError } from 'yup';

/** Each failing field of a schema's validation, with its message; when a field fails twice, the last message wins. */
export function getValidationErrors(error: ValidationError): Record<string, string> {
  const messages: Record<string, string> = {};
  // A validation that stopped at its first failure lists nothing in `inner`: it is the failure itself.
  const failures = error.inner.length > 0 ? error.inner : [error];
  for (const failure of failures) {
    if (failure.path !== undefined) messages[failure.path] = failure.message;
  }
  return messages;
}
