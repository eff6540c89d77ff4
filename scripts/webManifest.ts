// The web app's manifest and its icons, drawn at export time from the app icon, so that a browser can
// install the app to a home screen or a desktop. The icon fills its square edge to edge in the brand
// blue (the theme colour); the maskable one shrinks it into the middle 80 %, the part every mask shape keeps.
import { compositeImagesAsync, generateImageAsync, generateImageBackgroundAsync } from '@expo/image-utils';
import { getConfig, type ExpoConfig } from 'expo/config';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const MANIFEST_FILE = 'manifest.webmanifest';
const ICON_DIR = 'icons';
const MASKABLE_SAFE_ZONE = 0.8;

type ManifestIcon = { src: string; sizes: string; type: 'image/png'; purpose: 'any' | 'maskable' };

async function drawIcon(
  projectRoot: string,
  exp: ExpoConfig,
  size: number,
  purpose: ManifestIcon['purpose'],
): Promise<Buffer> {
  const src = join(projectRoot, exp.icon!);
  const cache = { projectRoot, cacheType: 'web-manifest-icons' };
  if (purpose === 'any') {
    return (await generateImageAsync(cache, { src, width: size, height: size, resizeMode: 'contain' })).source;
  }
  const inner = Math.round(size * MASKABLE_SAFE_ZONE);
  const foreground = (await generateImageAsync(cache, { src, width: inner, height: inner, resizeMode: 'contain' }))
    .source;
  const background = await generateImageBackgroundAsync({
    width: size,
    height: size,
    backgroundColor: exp.web!.themeColor!,
    resizeMode: 'contain',
  });
  const offset = Math.round((size - inner) / 2);
  return compositeImagesAsync({ foreground, background, x: offset, y: offset });
}

/** Writes the icons and the manifest into the exported web app at `webRoot`. */
export async function writeWebManifest(projectRoot: string, webRoot: string) {
  // The app's own config (app.config.ts), read as the export reads it.
  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true });
  const web = exp.web!;
  mkdirSync(join(webRoot, ICON_DIR), { recursive: true });
  const icons: ManifestIcon[] = [];
  for (const [size, purpose] of [
    [192, 'any'],
    [512, 'any'],
    [512, 'maskable'],
  ] as const) {
    const src = `/${ICON_DIR}/${purpose === 'any' ? 'icon' : 'maskable'}-${size}.png`;
    writeFileSync(join(webRoot, src), await drawIcon(projectRoot, exp, size, purpose));
    icons.push({ src, sizes: `${size}x${size}`, type: 'image/png', purpose });
  }
  const manifest = {
    id: '/',
    name: web.name,
    short_name: web.shortName,
    lang: web.lang,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: web.themeColor,
    background_color: '#FFFFFF',
    icons,
  };
  writeFileSync(join(webRoot, MANIFEST_FILE), JSON.stringify(manifest, null, 2) + '\n');
}
