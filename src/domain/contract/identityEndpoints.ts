// The identity service's endpoints as the app calls them and the service serves them: each one's path,
// method and the shapes of its request and answer. The app sends the paths exactly as written here, and
// the service registers its routes from them, so an address or a field is changed in one place.
//
// A path lands under the base address of the service, a leading "/" included ("/identidade/status" is
// the app's historic spelling); a trailing "/" is part of the address. Sealed endpoints carry
// {"encrypted"} (the request `fields`, sealed with the request passphrase; a GET has no body) and
// answer {"retorno": {"data"}}, whose "data" opens, with the response passphrase, to the `answer`.
// The others carry their `body` and `answer` as plain JSON.
import { anyObject, strictObject, text, type FromSchema } from './jsonSchema';

type Method = 'POST' | 'GET';
type PlainEndpoint = {
  readonly path: string;
  readonly method: Method;
  readonly sealed: false;
  readonly body: object;
  readonly answer: object;
};
export type SealedEndpoint = {
  readonly path: string;
  readonly method: Method;
  readonly sealed: true;
  /** The fields inside the sealed request; none for a GET. */
  readonly fields?: object;
  /** What the answer's sealed "data" opens to. */
  readonly answer: object;
};
export type Endpoint = PlainEndpoint | SealedEndpoint;

/** The body of every sealed POST. */
export const sealedRequest = strictObject({ encrypted: { type: 'string', minLength: 1, maxLength: 16_384 } }, [
  'encrypted',
]);

const registration = text(64);
const statusAnswer = strictObject({ retorno: strictObject({ status: { type: 'string' } }, ['status']) }, ['retorno']);

export const identityEndpoints = {
  /** The app's account and the status check's: a bearer token for a day. */
  token: {
    path: 'auth/token',
    method: 'POST',
    sealed: false,
    body: strictObject({ login: text(64), password: text(128) }, ['login', 'password']),
    answer: strictObject({ token: { type: 'string' }, expires_in: { type: 'integer' } }, ['token', 'expires_in']),
  },
  /** Whether a member's account is still active, asked with the status check's own token. */
  status: {
    path: '/identidade/status',
    method: 'POST',
    sealed: false,
    body: strictObject({ regantigo: registration }, ['regantigo']),
    answer: statusAnswer,
  },
  /** The member's identity record, for the four fields printed on the card. */
  identityCheck: {
    path: 'identidade/check/',
    method: 'POST',
    sealed: true,
    fields: strictObject({ regantigo: registration, nascimento: text(10), nome: text(200), cedula: text(64) }, [
      'regantigo',
      'nascimento',
      'nome',
      'cedula',
    ]),
    answer: anyObject,
  },
  /** The signed PDF copy of the card. */
  pdf: {
    path: 'identidade/pdf/',
    method: 'POST',
    sealed: true,
    fields: strictObject({ regantigo: registration }, ['regantigo']),
    answer: anyObject,
  },
  /** Whether the signed PDF the app holds is still valid. */
  pdfCheck: {
    path: 'identidade/pdf/check',
    method: 'POST',
    sealed: true,
    // "dtCertVal" is null before the first PDF, and absent when the app holds a document without one.
    fields: strictObject({ regantigo: registration, dtCertVal: { type: ['string', 'null'], maxLength: 200 } }, [
      'regantigo',
    ]),
    answer: strictObject({ success: { type: 'boolean' }, file_valid: { type: 'boolean' } }, ['success', 'file_valid']),
  },
  /** The member's star rating; the app does not read the answer. */
  review: {
    path: 'avaliacao/register',
    method: 'POST',
    sealed: false,
    body: strictObject({ nota: { type: 'integer', minimum: 1, maximum: 5 }, registro: registration }, [
      'nota',
      'registro',
    ]),
    answer: statusAnswer,
  },
  /** The data of a single-sign-on link to Porvil. */
  porvilSso: {
    path: 'porvil/sso/',
    method: 'GET',
    sealed: true,
    answer: strictObject({ link: { type: 'string' }, expiracao: { type: 'string' }, expires_in: { type: 'integer' } }, [
      'link',
      'expiracao',
      'expires_in',
    ]),
  },
} as const satisfies Record<string, Endpoint>;

export type IdentityEndpoints = typeof identityEndpoints;
export type SealedRequest = FromSchema<typeof sealedRequest>;
/** The answer of every sealed endpoint. */
export type SealedReply = { retorno: { data: string } };

/** The JSON body an endpoint receives. */
export type RequestBody<E extends Endpoint> = E extends PlainEndpoint ? FromSchema<E['body']> : SealedRequest;
/** The fields inside a sealed endpoint's request. */
export type RequestFields<E extends SealedEndpoint> = FromSchema<E['fields']>;
/** What the endpoint answers: the plain answer, or what a sealed answer's "data" opens to. */
export type Answer<E extends Endpoint> = FromSchema<E['answer']>;
/** The JSON the endpoint answers with on success. */
export type Reply<E extends Endpoint> = E extends PlainEndpoint ? Answer<E> : SealedReply;

/** The address of an endpoint below the service's base path (which has no trailing "/"). */
export function pathUnder(basePath: string, endpoint: Endpoint): string {
  return `${basePath}/${endpoint.path.replace(/^\/+/, '')}`;
}
