// The identity service's error answer, {"retorno": {"erro": {"cod", "msg"}}}, and its codes. The app
// reads only "cod", and only to tell 12 (blocked) from the rest; "msg" is for people reading logs.
export const ErrorCode = {
  /** Body not JSON, not the expected fields, a sealed text that does not open, an oversized body. */
  badRequest: 2,
  /** No bearer token, an unknown or expired one, or one of an account without access here. */
  unauthorized: 3,
  /** The token account's login and password do not match. */
  wrongCredentials: 4,
  /** No route at that address (a trailing "/" counts). */
  noRoute: 5,
  /** No member matches the data given. */
  noMember: 10,
  /** The member is "INATIVO": no card, so no signed copy of it either. */
  inactive: 11,
  /** The registration is blocked after repeated wrong checks; compared as a JSON number by the app. */
  blocked: 12,
  /**
   * This client (address or token) failed too often of late (failed logins, unknown registrations),
   * or used up a limit on what it may store (tokens, ratings).
   */
  tooManyFailures: 13,
  internal: 99,
} as const;

export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly cod: number,
    message: string,
    /** Seconds after which a refused request may be tried again (the "Retry-After" header). */
    readonly retryAfterS?: number,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export function errorAnswer(cod: number, msg: string) {
  return { retorno: { erro: { cod, msg } } };
}
