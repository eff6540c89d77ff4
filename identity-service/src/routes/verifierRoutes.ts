// The verifier page: a member's QR code checked from the camera, live, or from an uploaded picture.
// The page finds the code itself, in a worker; the service, which holds the QR passphrase and salt,
// checks the digest and opens the summary, so neither secret reaches the browser. Every script, the
// worker and the styles are files of their own, so the page runs under a policy that allows no inline
// script or style.
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { QrTextError, SUMMARY_KEYS, readQrText, type QrTextFault } from '@/domain/qrText';
import type { AppSettings } from '@/domain/settingsSchema';

import { nodeCrypto } from '../nodeCrypto';
import { bundleQrWorker } from '../verifier/bundleQrWorker';
import { VERIFIER_PAGE_PATH, escapeHtml, htmlPage } from './pages';

const SCRIPT_PATH = `${VERIFIER_PAGE_PATH}/verificar.js`;
const STYLE_PATH = `${VERIFIER_PAGE_PATH}/verificar.css`;
const WORKER_PATH = `${VERIFIER_PAGE_PATH}/leitor.js`;
// Beside the worker: the worker asks for it by this name, relative to its own address.
const WASM_PATH = `${VERIFIER_PAGE_PATH}/zxing_reader.wasm`;

const WORKER_POLICY = "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'";

/** The longest text a QR code holds (version 40, level L, bytes), with room to spare. */
const MAX_TEXT_LENGTH = 4096;

export const VERIFIER_MESSAGES: Record<'accepted' | QrTextFault, string> = {
  accepted: 'QR Code autêntico: o resumo confere e os dados foram abertos.',
  format: 'Este QR Code não é de uma Cartelo Orvalen.',
  digest: 'O resumo criptográfico não confere: o QR Code foi alterado ou não foi emitido pela Orvalen.',
  seal: 'Os dados do QR Code não puderam ser abertos com a chave da Orvalen.',
};

const PAGE_BODY = `<link rel="stylesheet" href="${STYLE_PATH}">
<p>Aponte a câmera para o QR Code da Cartelo Orvalen, ou escolha uma imagem (captura de tela ou foto) com o QR Code.</p>
<p><button type="button" id="camera">Ler com a câmera</button>
<button type="button" id="again" hidden>Ler outro</button></p>
<video id="preview" muted playsinline hidden aria-label="Imagem da câmera"></video>
<p><input type="file" id="picture" accept="image/*" aria-label="Imagem do QR Code"></p>
<p id="status" role="status" aria-live="polite"></p>
<table id="result"></table>
<p><img id="photo" alt="Foto do QR Code" width="81" height="108" hidden></p>
<script src="${SCRIPT_PATH}"></script>`;

export function verifierRoutes(settings: AppSettings) {
  const pageFile = (name: string) => fs.readFileSync(path.join(__dirname, '..', 'verifier', name), 'utf8');
  const script = pageFile('verifierPage.js');
  const style = pageFile('verifierPage.css');
  const wasm = fs.readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  const page = htmlPage('Verificar QR Code', PAGE_BODY).replace(
    '<body>',
    `<body data-check="${escapeHtml(VERIFIER_PAGE_PATH)}" data-reader="${escapeHtml(WORKER_PATH)}">`,
  );

  return async function register(app: FastifyInstance) {
    const worker = await bundleQrWorker();
    app.get(VERIFIER_PAGE_PATH, async (_request, reply) => reply.type('text/html; charset=utf-8').send(page));
    app.get(SCRIPT_PATH, async (_request, reply) => reply.type('text/javascript; charset=utf-8').send(script));
    app.get(STYLE_PATH, async (_request, reply) => reply.type('text/css; charset=utf-8').send(style));
    app.get(WORKER_PATH, async (_request, reply) =>
      // A worker's own policy governs it, whatever the page's: the reader compiles WebAssembly, which
      // 'wasm-unsafe-eval' allows without allowing eval of script.
      reply.type('text/javascript; charset=utf-8').header('content-security-policy', WORKER_POLICY).send(worker),
    );
    app.get(WASM_PATH, async (_request, reply) => reply.type('application/wasm').send(wasm));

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
