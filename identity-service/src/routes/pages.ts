// Small plain pages: the three addresses that the app's QR and export screens open or show, and the
// page behind the single-sign-on link.
import type { FastifyInstance } from 'fastify';

import type { AppSettings } from '@/domain/settingsSchema';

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

// Every control at least 44 px on a side, the smallest target a finger hits reliably; a choice is a
// row as tall, so its text takes the tap too.
const PAGE_STYLE = [
  'body { font-family: sans-serif; max-width: 40em; margin: 2em auto; padding: 0 1em }',
  'label:has(input[type="radio"]) { display: flex; align-items: center; gap: 0.5em; min-height: 44px }',
  'input[type="radio"] { width: 44px; height: 44px; margin: 0 }',
  'textarea { box-sizing: border-box; width: 100%; min-height: 44px; font: inherit }',
  'button { min-width: 44px; min-height: 44px; padding: 0 1.5em; font: inherit }',
  // The verifier's result.
  '.ok { color: #1b5e20 } .refused { color: #b71c1c } th { text-align: left; padding-right: 1em }',
].join('\n');

export function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="pt-BR">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="${PAGE_STYLE_PATH}"></head>
<body>
<h1>${escapeHtml(title)}</h1>
${body}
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

  return async function register(app: FastifyInstance) {
    app.get(PAGE_STYLE_PATH, async (_request, reply) =>
      reply.header('cache-control', 'public, max-age=3600').type('text/css; charset=utf-8').send(PAGE_STYLE),
    );
    for (const page of pages) {
      const html = htmlPage(page.title, page.body);
      app.get(page.path, async (_request, reply) => reply.type('text/html; charset=utf-8').send(html));
    }
  };
}
