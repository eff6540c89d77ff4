import { AppSettings } from '@/config/AppSettings';
import { buildQrText } from '@/domain/qrText';
import { platformCrypto } from '@/platform/crypto';
import type { MilitarRecord } from '@/store/types';

/** The QR text for the stored record, or an empty text when it cannot be built (the reason is logged). */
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
