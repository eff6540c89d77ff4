import developmentSettings from '@idorvalen/config/settings.development.json';

import { parseSettings, SettingsError, SETTINGS_FIELDS } from './settingsSchema';

const good = parseSettings(developmentSettings);
// The same fields as a release's settings have them: its addresses called as written.
const { webServiceOrigin: _page, ...asWritten } = good;

describe('settings', () => {
  it('accepts the development file and keeps only the known fields', () => {
    expect(Object.keys(good).sort()).toEqual([...SETTINGS_FIELDS, 'webServiceOrigin'].sort());
    expect(good).not.toHaveProperty('_comment');
  });

  it.each(SETTINGS_FIELDS)('a missing %s stops the start with its name', (field) => {
    const { [field]: _dropped, ...rest } = good;
    expect(() => parseSettings(rest)).toThrow(SettingsError);
    expect(() => parseSettings(rest)).toThrow(`Setting "${field}" is missing or ill-formed: expected`);
  });

  it.each([
    ['serviceBaseUrl', 'http://identidade.example.org/api/v1'],
    ['serviceBaseUrl', 'https://identidade.example.org/api/v2'],
    ['serviceBaseUrl', 'not a url'],
    ['serviceLogin', '1234567'],
    ['servicePassword', 'short'],
    ['servicePassword', 'has-a-dash-0001'],
    ['statusCheckPassword', 'seven77'],
    ['requestPassphrase', 'five5'],
    ['responsePassphrase', 'with sp'],
    ['qrPassphrase', 'abc!23'],
    ['scramblerKey', 'Abcdefg'],
    ['surveyTrackingUrl', 'https://pesquisa.example.org/api/outra/'],
    ['surveyCredential', 'bm8tY29sb24='],
    ['surveyCredential', Buffer.from('not-an-email:secret').toString('base64')],
    ['organCode', '123'],
    ['serviceCode', '12a45'],
    ['verifierInfoUrl', 'ftp://example.org/x'],
    ['termsContactAddress', 'contato'],
    ['webServiceOrigin', 'service'],
  ] as const)('refuses %s = %j', (field, value) => {
    expect(() => parseSettings({ ...good, [field]: value })).toThrow(`Setting "${field}"`);
  });

  it.each([
    ['serviceBaseUrl', 'https://identidade.example.org/api/v1'],
    ['serviceBaseUrl', 'http://127.0.0.1:9000/api/v1'],
    ['surveyFormUrl', 'https://pesquisa.example.org/api/avaliacao/formulario'],
  ] as const)('accepts %s = %j', (field, value) => {
    expect(parseSettings({ ...asWritten, [field]: value })[field]).toBe(value);
  });

  it.each([
    ['a service elsewhere', { serviceBaseUrl: 'https://identidade.example.org/api/v1' }, false],
    ['a service on this machine', { serviceBaseUrl: 'http://127.0.0.1:9000/api/v1' }, true],
  ])('webServiceOrigin "page" with %s: accepted %s', (_label, service, accepted) => {
    const parse = () => parseSettings({ ...asWritten, ...service, webServiceOrigin: 'page' });
    if (accepted) expect(parse().webServiceOrigin).toBe('page');
    else expect(parse).toThrow('Setting "webServiceOrigin"');
  });

  it('leaves webServiceOrigin out when the file has none', () => {
    expect(parseSettings(asWritten)).not.toHaveProperty('webServiceOrigin');
  });
});
