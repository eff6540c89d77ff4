import { AppSettings } from '@/config/AppSettings';
import { buildQrText } from '@/domain/qrText';
import { platformCrypto } from '@/platform/crypto';
import type { MilitarRecord } from '@/store/types';

/**
 * The QR text for the stored record, or an empty text when it cannot be built (the reason is logged).
 * The photo goes in as the record has it, an address or a data URI alike: the verifier reads what the
 * organisation put there. The kept copy of a photo given as an address serves only to draw the card.
 */
export async function loadContent(militar: MilitarRecord | null): Promise<string> {
  try {
    return await buildQrText(
      platformCrypto,
      militar as MilitarRecord,
      AppSettings.qrPassphrase,
      AppSettings.qrDigestSalt,
    );
  } catch (error) {
    console.error('QR: the code could not be built:', error);
    return '';
  }
}
