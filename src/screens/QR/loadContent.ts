import { AppSettings } from '@/config/AppSettings';
import { keptPictureDataUri, type KeptPictures } from '@/domain/keptPicture';
import { buildQrText } from '@/domain/qrText';
import { platformCrypto } from '@/platform/crypto';
import type { MilitarRecord } from '@/store/types';

/**
 * The record as the code carries it: a QR photo given as an address goes in as its kept copy, so the
 * code holds the picture itself and not a link that the reader would have to fetch.
 */
function withKeptQrPhoto(militar: MilitarRecord | null, pictures: KeptPictures | undefined) {
  const kept = militar?.foto_qrcode ? pictures?.[militar.foto_qrcode] : undefined;
  return kept ? { ...militar, foto_qrcode: keptPictureDataUri(kept) } : militar;
}

/** The QR text for the stored record, or an empty text when it cannot be built (the reason is logged). */
export async function loadContent(militar: MilitarRecord | null, pictures?: KeptPictures): Promise<string> {
  try {
    return await buildQrText(
      platformCrypto,
      withKeptQrPhoto(militar, pictures) as MilitarRecord,
      AppSettings.qrPassphrase,
      AppSettings.qrDigestSalt,
    );
  } catch (error) {
    console.error('QR: the code could not be built:', error);
    return '';
  }
}
