// Where the service keeps its files: a data folder (database, certificate, generated pictures) that
// git ignores, overridable by ORVALEN_SERVICE_DATA so that tests and parallel runs use folders of
// their own, and the exported web app.
import path from 'node:path';

export const SERVICE_ROOT = path.resolve(__dirname, '..');

/** The app's card-frame art, which the signed PDF draws too. */
export const CARD_ART_DIR = path.resolve(SERVICE_ROOT, '..', 'src', 'assets', 'images');

export function defaultDataDir(): string {
  const fromEnv = process.env.ORVALEN_SERVICE_DATA;
  return fromEnv ? path.resolve(fromEnv) : path.join(SERVICE_ROOT, 'data');
}

export function defaultWebRoot(): string {
  return path.resolve(SERVICE_ROOT, '..', 'dist');
}
