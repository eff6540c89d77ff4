import type { KeptPicture } from '@/domain/keptPicture';
import { platformCrypto } from '@/platform/crypto';

/**
 * One of the member's pictures, straight into memory, fetched with `noStore` (each platform's way of
 * keeping it out of the HTTP cache, where it would lie in clear after the member's data is removed).
 * The app keeps its own sealed copy instead.
 */
export async function downloadPicture(address: string, noStore: RequestInit): Promise<KeptPicture> {
  const response = await fetch(address, { ...noStore, credentials: 'omit' });
  if (!response.ok) throw new Error(`the picture answered ${response.status}`);
  const type = (response.headers.get('content-type') ?? '').split(';')[0].trim();
  if (!type.startsWith('image/')) throw new Error(`the picture came as "${type}"`);
  return { type, data: platformCrypto.encodeBase64(new Uint8Array(await response.arrayBuffer())) };
}
