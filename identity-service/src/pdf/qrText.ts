// The QR text of a card, built by the same module as the app's QR screen, so that the printed copy
// carries a code the verifier reads like the one on the phone.
import { buildQrText as buildCardQrText } from '@/domain/qrText';

import type { MilitarRecord } from '../memberRecord';
import { nodeCrypto } from '../nodeCrypto';

export { FALLBACK_QR_PHOTO, QR_PHOTO_LIMIT } from '@/domain/qrText';

export function buildQrText(record: MilitarRecord, qrPassphrase: string, qrDigestSalt: string): Promise<string> {
  return buildCardQrText(nodeCrypto, record, qrPassphrase, qrDigestSalt);
}
