// What a PDF process does: builds and signs a member's card, and seals the answer, so that the
// event loop only hands the finished answer out.
import { sealPayload } from '@/domain/envelope';
import type { AppSettings } from '@/domain/settingsSchema';

import { certificateValidityText, type SigningCertificate } from '../certificate';
import type { MilitarRecord } from '../memberRecord';
import { nodeCrypto } from '../nodeCrypto';
import { buildSignedCardPdf } from './cardPdf';

/** Everything the process needs, as plain data (a Buffer arrives as a Uint8Array). */
export type SignedCardTask = {
  record: MilitarRecord;
  dataDir: string;
  artDir: string;
  origin: string;
  now: number;
  settings: AppSettings;
  certificate: Omit<SigningCertificate, 'p12'> & { p12: Uint8Array };
};

/**
 * The answer to "identidade/pdf/", {"retorno": {"data"}} sealed, as JSON text in UTF-8: bytes, which
 * the service keeps as they come, so that its own thread never holds the answer as a string.
 */
export async function signedCardAnswer(task: SignedCardTask): Promise<Uint8Array> {
  const { p12 } = task.certificate;
  const certificate: SigningCertificate = {
    ...task.certificate,
    p12: Buffer.from(p12.buffer, p12.byteOffset, p12.byteLength),
  };
  const document = await buildSignedCardPdf(
    {
      dataDir: task.dataDir,
      artDir: task.artDir,
      settings: task.settings,
      certificate,
      now: () => task.now,
      origin: () => task.origin,
    },
    { record: task.record },
  );
  const data = await sealPayload(
    nodeCrypto,
    {
      fileName: document.fileName,
      pdf: document.pdf.toString('base64'),
      dtCertVal: certificateValidityText(certificate),
    },
    task.settings.responsePassphrase,
  );
  return new TextEncoder().encode(JSON.stringify({ retorno: { data } }));
}
