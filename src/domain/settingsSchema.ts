// The build's settings: every value the app uses as a constant. Parsed once, at build time for the
// app (app.config.ts) and at start for the local identity service, so both agree on every value.
import { decodeBase64 } from './base64';

export type AppSettings = {
  serviceBaseUrl: string;
  serviceLogin: string;
  servicePassword: string;
  statusCheckLogin: string;
  statusCheckPassword: string;
  requestPassphrase: string;
  responsePassphrase: string;
  qrPassphrase: string;
  qrDigestSalt: string;
  scramblerKey: string;
  surveyTrackingUrl: string;
  surveyFormUrl: string;
  surveyCredential: string;
  organCode: string;
  serviceCode: string;
  verifierInfoUrl: string;
  signatureValidationUrl: string;
  verifierGuideUrl: string;
  termsContactAddress: string;
  /**
   * "page" in development and test settings: on the web, every address on the service's origin is
   * taken at the origin that served the page (`atPageOrigin`), so one build runs behind any port of
   * its local service. Absent: the addresses as written. Only a service on this machine may have it.
   */
  webServiceOrigin?: 'page';
};

type RequiredField = Exclude<keyof AppSettings, 'webServiceOrigin'>;

export class SettingsError extends Error {
  constructor(field: string, expected: string) {
    super(`Setting "${field}" is missing or ill-formed: expected ${expected}.`);
    this.name = 'SettingsError';
  }
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

// HTTPS everywhere; plain HTTP only towards this machine, for local runs.
function isSecureOrLoopback(url: URL): boolean {
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname));
}

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function serviceUrl(pathEnd: string) {
  return (value: string) => {
    const url = parseUrl(value);
    return url !== null && isSecureOrLoopback(url) && url.pathname.endsWith(pathEnd);
  };
}

function webAddress(value: string): boolean {
  const url = parseUrl(value);
  return url !== null && isSecureOrLoopback(url);
}

const EMAIL = /^[^\s@:]+@[^\s@:]+\.[^\s@:]+$/;

function basicCredential(value: string): boolean {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(value) || value.length % 4 !== 0) return false;
  // The pattern above leaves nothing that the decoder refuses; the credential's bytes are read one for one.
  const decoded = String.fromCharCode(...decodeBase64(value));
  const colon = decoded.indexOf(':');
  return colon > 0 && EMAIL.test(decoded.slice(0, colon)) && colon < decoded.length - 1;
}

type Rule = { expected: string; test: (value: string) => boolean };

const pattern = (re: RegExp, expected: string): Rule => ({ expected, test: (v) => re.test(v) });

const RULES: Record<RequiredField, Rule> = {
  serviceBaseUrl: {
    expected: 'an HTTPS address whose path ends in "/api/v1" (plain HTTP only for localhost)',
    test: serviceUrl('/api/v1'),
  },
  serviceLogin: pattern(/^\d{8}$/, '8 decimal digits'),
  servicePassword: pattern(/^[A-Za-z0-9]{15}$/, '15 letters and digits'),
  statusCheckLogin: pattern(/^\d{8}$/, '8 decimal digits'),
  statusCheckPassword: pattern(/^[\x21-\x7e]{8}$/, '8 printable characters'),
  requestPassphrase: pattern(/^[\x21-\x7e]{6}$/, '6 printable ASCII characters'),
  responsePassphrase: pattern(/^[\x21-\x7e]{6}$/, '6 printable ASCII characters'),
  qrPassphrase: pattern(/^[A-Za-z0-9]{6}$/, '6 letters and digits'),
  qrDigestSalt: pattern(/^[A-Za-z0-9]{6}$/, '6 letters and digits'),
  scramblerKey: pattern(/^[a-z]{7}$/, '7 lowercase letters'),
  surveyTrackingUrl: {
    expected: 'an HTTPS address with the path "/api/acompanhamento/" (plain HTTP only for localhost)',
    test: serviceUrl('/api/acompanhamento/'),
  },
  surveyFormUrl: {
    expected: 'an HTTPS address with the path "/api/avaliacao/formulario" (plain HTTP only for localhost)',
    test: serviceUrl('/api/avaliacao/formulario'),
  },
  surveyCredential: {
    expected: 'the Base64 text of "e-mail address:password"',
    test: basicCredential,
  },
  organCode: pattern(/^\d{4}$/, '4 decimal digits'),
  serviceCode: pattern(/^\d{5}$/, '5 decimal digits'),
  verifierInfoUrl: { expected: 'an HTTPS address', test: webAddress },
  signatureValidationUrl: { expected: 'an HTTPS address', test: webAddress },
  verifierGuideUrl: { expected: 'an HTTPS address', test: webAddress },
  termsContactAddress: pattern(EMAIL, 'an e-mail address'),
};

/** The fields every settings file must have. */
export const SETTINGS_FIELDS = Object.keys(RULES) as RequiredField[];

/** The fields that name an address; those on the service's origin follow `webServiceOrigin`. */
export const ADDRESS_FIELDS = [
  'serviceBaseUrl',
  'surveyTrackingUrl',
  'surveyFormUrl',
  'verifierInfoUrl',
  'signatureValidationUrl',
  'verifierGuideUrl',
] as const satisfies RequiredField[];

/** Checks every field and returns only the known ones; throws SettingsError naming the first bad field. */
export function parseSettings(raw: unknown): AppSettings {
  const source = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  const settings = {} as AppSettings;
  for (const field of SETTINGS_FIELDS) {
    const value = source[field];
    const rule = RULES[field];
    if (typeof value !== 'string' || !rule.test(value)) throw new SettingsError(field, rule.expected);
    settings[field] = value;
  }
  if (source.webServiceOrigin !== undefined) {
    // A release build calls the addresses it was made with, never whatever origin serves its files.
    const local = LOOPBACK_HOSTS.has(new URL(settings.serviceBaseUrl).hostname);
    if (source.webServiceOrigin !== 'page' || !local) {
      throw new SettingsError('webServiceOrigin', '"page", and only with a service on this machine');
    }
    settings.webServiceOrigin = 'page';
  }
  return settings;
}
