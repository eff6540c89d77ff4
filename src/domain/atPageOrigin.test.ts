import developmentSettings from '@idorvalen/config/settings.development.json';

import { atPageOrigin } from './atPageOrigin';
import { ADDRESS_FIELDS, parseSettings } from './settingsSchema';

const development = parseSettings(developmentSettings);
const PAGE = 'http://127.0.0.1:41234';

describe('the settings at the origin that served the page', () => {
  it('moves every address on the service origin there, its path, query and fragment kept', () => {
    const moved = atPageOrigin(
      { ...development, verifierGuideUrl: 'http://localhost:8787/pages/guia-verificador?v=2#topo' },
      PAGE,
    );
    expect(Object.fromEntries(ADDRESS_FIELDS.map((field) => [field, moved[field]]))).toEqual({
      serviceBaseUrl: `${PAGE}/api/v1`,
      surveyTrackingUrl: `${PAGE}/api/acompanhamento/`,
      surveyFormUrl: `${PAGE}/api/avaliacao/formulario`,
      verifierInfoUrl: `${PAGE}/pages/verificador`,
      signatureValidationUrl: `${PAGE}/pages/validar-assinatura`,
      verifierGuideUrl: `${PAGE}/pages/guia-verificador?v=2#topo`,
    });
    expect(moved.serviceLogin).toBe(development.serviceLogin);
  });

  it('keeps an address of another origin', () => {
    const survey = 'https://pesquisa.example.org/api/avaliacao/formulario';
    expect(atPageOrigin({ ...development, surveyFormUrl: survey }, PAGE).surveyFormUrl).toBe(survey);
  });

  it.each([
    ['on the phones', development, null],
    ['without the setting', { ...development, webServiceOrigin: undefined }, PAGE],
  ])('changes nothing %s', (_label, settings, page) => {
    expect(atPageOrigin(settings, page)).toEqual(settings);
  });
});
