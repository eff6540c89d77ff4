import developmentSettings from '@idorvalen/config/settings.development.json';

import { parseSettings, SettingsError, SETTINGS_FIELDS } from './settingsSchema';

const good = parseSettings(developmentSettings);

describe('settings', () => {
  it('accepts the development file and keeps only the known fields', () => {
    expect(Object.keys(good).sort()).toEqual([...SETTINGS_FIELDS].sort());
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
  ] as const)('refuses %s = %j', (field, value) => {
    expect(() => parseSettings({ ...good, [field]: value })).toThrow(`Setting "${field}"`);
  });

  it.each([
    ['serviceBaseUrl', 'https://identidade.example.org/api/v1'],
    ['serviceBaseUrl', 'http://127.0.0.1:9000/api/v1'],
    ['surveyFormUrl', 'https://pesquisa.example.org/api/avaliacao/formulario'],
  ] as const)('accepts %s = %j', (field, value) => {
    expect(parseSettings({ ...good, [field]: value })[field]).toBe(value);
  });
});
