// The verifier page: a member's QR code checked from the camera, live, or from an uploaded picture.
// The page finds the code itself, in a worker; the service, which holds the QR passphrase and salt,
// checks the digest and opens the summary, so neither secret reaches the browser. The scripts and
// the worker are files of their own, the styles are the pages' one stylesheet, so the page runs under a
// policy that allows no inline script or style. Each file is asked for anew (a 304 while unchanged).
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { QrTextError, SUMMARY_KEYS, readQrText, type QrTextFault } from '@/domain/qrText';
import type { AppSettings } from '@/domain/settingsSchema';

import { nodeCrypto } from '../nodeCrypto';
import { bundleQrWorker } from '../verifier/bundleQrWorker';
import { keptFile, sendKeptFile, type KeptFile } from './keptFileAnswer';
import { VERIFIER_PAGE_PATH, escapeHtml, htmlPage } from './pages';

const SCRIPT_PATH = `${VERIFIER_PAGE_PATH}/verificar.js`;
const WORKER_PATH = `${VERIFIER_PAGE_PATH}/leitor.js`;
// Beside the worker: the worker asks for it by this name, relative to its own address.
const WASM_PATH = `${VERIFIER_PAGE_PATH}/zxing_reader.wasm`;

const WORKER_POLICY = "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'";

/** The longest text a QR code holds (version 40, level L, bytes), with room to spare. */
export const MAX_TEXT_LENGTH = 4096;

/** What the person at the gate reads beside each value of the summary. */
export const SUMMARY_LABELS: Record<(typeof SUMMARY_KEYS)[number], string> = {
  regantigo: 'Registro',
  nome: 'Nome',
  nome_social: 'Nome social',
  categoria: 'Categoria',
  nascimento: 'Nascimento',
  nip: 'NIP',
  cpf: 'CPF',
  dtvalidade: 'Validade',
};

export const VERIFIER_MESSAGES: Record<'accepted' | QrTextFault, string> = {
  accepted: 'QR Code autêntico: o resumo confere e os dados foram abertos.',
  format: 'Este QR Code não é de uma Cartelo Orvalen.',
  digest: 'O resumo criptográfico não confere: o QR Code foi alterado ou não foi emitido pela Orvalen.',
  seal: 'Os dados do QR Code não puderam ser abertos com a chave da Orvalen.',
};

// The controls read the card three ways: the camera, a picture (its input hidden behind a label that
// looks like the other buttons, instead of the browser's own "Choose File") and a pasted text. After a
// verdict they give way to one "Ler outro".
const PAGE_BODY = `<p class="reading">Aponte a câmera para o QR Code da Cartelo Orvalen, escolha uma imagem com o QR Code (captura de tela ou foto) ou cole o texto lido por outro leitor.</p>
<div class="reading controls">
<button type="button" id="camera">Ler com a câmera</button>
<button type="button" id="stop" class="secondary" hidden>Parar a câmera</button>
<input type="file" id="picture" accept="image/*" class="visually-hidden">
<label for="picture" class="button secondary">Escolher imagem</label>
</div>
<video id="preview" muted playsinline hidden aria-label="Imagem da câmera"></video>
<div id="status" role="status" aria-live="polite"></div>
<form id="paste" class="reading paste">
<label for="text">Texto do QR Code</label>
<textarea id="text" rows="3" spellcheck="false" autocomplete="off" autocapitalize="off"></textarea>
<button type="submit" class="secondary">Verificar o texto</button>
</form>
<div class="member">
<table id="result" hidden><caption class="visually-hidden">Dados do QR Code</caption><tbody></tbody></table>
<img id="photo" alt="Foto do QR Code" width="81" height="108" hidden>
</div>
<button type="button" id="again" hidden>Ler outro</button>
<script src="${SCRIPT_PATH}"></script>`;

export function verifierRoutes(settings: AppSettings) {
  const pageFile = (name: string) => fs.readFileSync(path.join(__dirname, '..', 'verifier', name));
  const script = keptFile(pageFile('verifierPage.js'));
  const wasm = keptFile(fs.readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm')));
  const data = {
    check: VERIFIER_PAGE_PATH,
    reader: WORKER_PATH,
    'max-length': String(MAX_TEXT_LENGTH),
  };
  const dataAttributes = Object.entries(data)
    .map(([name, value]) => ` data-${name}="${escapeHtml(value)}"`)
    .join('');
  const page = keptFile(htmlPage('Verificar QR Code', PAGE_BODY).replace('<body>', `<body${dataAttributes}>`));

  return async function register(app: FastifyInstance) {
    const worker = keptFile(await bundleQrWorker());
    const serve = (address: string, type: string, file: KeptFile, headers: Record<string, string> = {}) =>
      app.get(address, async (request, reply) =>
        sendKeptFile(request, reply.headers({ 'cache-control': 'no-cache', ...headers }).type(type), file),
      );
    serve(VERIFIER_PAGE_PATH, 'text/html; charset=utf-8', page);
    serve(SCRIPT_PATH, 'text/javascript; charset=utf-8', script);
    // A worker's own policy governs it, whatever the page's: the reader compiles WebAssembly, which
    // 'wasm-unsafe-eval' allows without allowing eval of script.
    serve(WORKER_PATH, 'text/javascript; charset=utf-8', worker, { 'content-security-policy': WORKER_POLICY });
    serve(WASM_PATH, 'application/wasm', wasm);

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
            rotulos: SUMMARY_LABELS,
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
