import { ADDRESS_FIELDS, type AppSettings } from './settingsSchema';

/**
 * The settings as a web page served by its own local service uses them: with `webServiceOrigin`
 * "page", every address on the service's origin is taken at `pageOrigin`, the origin that served the
 * page, its path kept. Without a page (the phones) or without the setting, the settings as written.
 */
export function atPageOrigin(settings: AppSettings, pageOrigin: string | null): AppSettings {
  if (settings.webServiceOrigin !== 'page' || pageOrigin === null) return settings;
  const serviceOrigin = new URL(settings.serviceBaseUrl).origin;
  const moved = { ...settings };
  for (const field of ADDRESS_FIELDS) {
    const url = new URL(settings[field]);
    if (url.origin === serviceOrigin) moved[field] = `${pageOrigin}${url.pathname}${url.search}${url.hash}`;
  }
  return moved;
}
