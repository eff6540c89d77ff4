// Small plain pages: the three addresses that the app's QR and export screens open or show, and the
// page behind the single-sign-on link.
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import type { AppSettings } from '@/domain/settingsSchema';

import { keptFile, sendKeptFile } from './keptFileAnswer';

/** The page that checks a QR code from an uploaded picture. */
export const VERIFIER_PAGE_PATH = '/pages/verificar-qr';

export function escapeHtml(value: string): string {
  return value.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

/** The pages' one stylesheet: a file of this origin, so that the pages need no inline style. */
export const PAGE_STYLE_PATH = '/pages/estilo.css';

export function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="pt-BR">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="${PAGE_STYLE_PATH}"></head>
<body>
<header class="brand"><h1>${escapeHtml(title)}</h1></header>
<main>
${body}
</main>
</body>
</html>
`;
}

export function pageRoutes(settings: AppSettings) {
  const pages: { path: string; title: string; body: string }[] = [
    {
      path: new URL(settings.verifierInfoUrl).pathname,
      title: 'Valtrix Orvalen',
      body:
        '<p>O aplicativo Valtrix Orvalen lê o QR Code da Cartelo Orvalen e confirma a sua autenticidade.</p>' +
        `<p><a href="${VERIFIER_PAGE_PATH}">Verificar um QR Code a partir de uma imagem</a></p>`,
    },
    {
      path: new URL(settings.signatureValidationUrl).pathname,
      title: 'Validação de assinatura',
      body: '<p>Envie o PDF exportado pela Cartelo Orvalen para conferir a integridade e a autoria da assinatura digital.</p>',
    },
    {
      path: new URL(settings.verifierGuideUrl).pathname,
      title: 'Guia do Valtrix Orvalen',
      body: '<p>Instale o Valtrix Orvalen pela loja do seu aparelho e aponte a câmera para o QR Code do documento.</p>',
    },
    {
      path: '/pages/porvil-sso',
      title: 'Porvil',
      body: '<p>Acesso pelo Porvil concluído.</p>',
    },
  ];

  const style = keptFile(fs.readFileSync(path.join(__dirname, 'pages.css')));

  return async function register(app: FastifyInstance) {
    // Asked for anew by each page (a 304 while it has not changed), so a new style is seen at once.
    app.get(PAGE_STYLE_PATH, async (request, reply) =>
      sendKeptFile(request, reply.header('cache-control', 'no-cache').type('text/css; charset=utf-8'), style),
    );
    for (const page of pages) {
      const html = htmlPage(page.title, page.body);
      app.get(page.path, async (_request, reply) => reply.type('text/html; charset=utf-8').send(html));
    }
  };
}
