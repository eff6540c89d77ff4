// The verifier page: a member's QR code checked from an uploaded picture. The page finds the code in
// the picture; the service, which holds the QR passphrase and salt, checks the digest and opens the
// summary, so neither secret reaches the browser.
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { QrTextError, SUMMARY_KEYS, readQrText, type QrTextFault } from '../../../src/domain/qrText';
import type { AppSettings } from '../../../src/domain/settingsSchema';
import { nodeCrypto } from '../nodeCrypto';
import { VERIFIER_PAGE_PATH, escapeHtml, htmlPage } from './pages';

const SCRIPT_PATH = `${VERIFIER_PAGE_PATH}/verificar.js`;
const DECODER_PATH = `${VERIFIER_PAGE_PATH}/jsQR.js`;

/** The longest text a QR code holds (version 40, level L, bytes), with room to spare. */
const MAX_TEXT_LENGTH = 4096;

export const VERIFIER_MESSAGES: Record<'accepted' | QrTextFault, string> = {
  accepted: 'QR Code autêntico: o resumo confere e os dados foram abertos.',
  format: 'Este QR Code não é de uma Cartelo Orvalen.',
  digest: 'O resumo criptográfico não confere: o QR Code foi alterado ou não foi emitido pela Orvalen.',
  seal: 'Os dados do QR Code não puderam ser abertos com a chave da Orvalen.',
};

const PAGE_BODY = `<p>Escolha uma imagem (captura de tela ou foto) com o QR Code da Cartelo Orvalen.</p>
<p><input type="file" id="picture" accept="image/*" aria-label="Imagem do QR Code"></p>
<p id="status" role="status" aria-live="polite"></p>
<table id="result"></table>
<p><img id="photo" alt="Foto do QR Code" width="81" height="108" hidden></p>
<script src="${DECODER_PATH}"></script>
<script src="${SCRIPT_PATH}"></script>`;

export function verifierRoutes(settings: AppSettings) {
  const decoder = fs.readFileSync(require.resolve('jsqr'), 'utf8');
  const script = fs.readFileSync(path.join(__dirname, '..', 'verifier', 'verifierPage.js'), 'utf8');
  const page = htmlPage('Verificar QR Code', PAGE_BODY).replace(
    '<body>',
    `<body data-check="${escapeHtml(VERIFIER_PAGE_PATH)}">`,
  );

  return async function register(app: FastifyInstance) {
    app.get(VERIFIER_PAGE_PATH, async (_request, reply) => reply.type('text/html; charset=utf-8').send(page));
    app.get(SCRIPT_PATH, async (_request, reply) => reply.type('text/javascript; charset=utf-8').send(script));
    app.get(DECODER_PATH, async (_request, reply) => reply.type('text/javascript; charset=utf-8').send(decoder));

    app.post(
      VERIFIER_PAGE_PATH,
      {
        schema: {
          body: {
            type: 'object',
            properties: { texto: { type: 'string', minLength: 1, maxLength: MAX_TEXT_LENGTH } },
            required: ['texto'],
            additionalProperties: false,
          },
        },
      },
      async (request, reply) => {
        const { texto } = request.body as { texto: string };
        try {
          const { summary, photo } = await readQrText(nodeCrypto, texto, settings.qrPassphrase, settings.qrDigestSalt);
          return {
            valido: true,
            mensagem: VERIFIER_MESSAGES.accepted,
            chaves: SUMMARY_KEYS,
            resumo: summary,
            foto: photo,
          };
        } catch (error) {
          if (!(error instanceof QrTextError)) throw error;
          return reply.code(422).send({ valido: false, motivo: error.fault, mensagem: VERIFIER_MESSAGES[error.fault] });
        }
      },
    );
  };
}
