// The headers every answer of the service carries. The web app, the small pages and the API share one
// origin, so one policy covers them: scripts, styles, workers and requests from this origin only, no
// plugins, never inside another page's frame, and no address of ours handed on as a referrer.
//
// Inline code runs only when its hash is listed. The hashes come from the exported app's index.html
// as it was written by the export (and from nothing a request could change), so an injected script
// never gets one.
import { createHash } from 'node:crypto';

export type InlineHashes = { scripts: string[]; styles: string[] };

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;
const INLINE_STYLE = /<style\b[^>]*>([\s\S]*?)<\/style>/gi;

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

// The web app's style library makes an empty <style> element and adds its rules through the CSS
// object model, which the policy does not govern; the element itself needs the hash of no text. An
// injected style element with any text in it stays refused.
const EMPTY_STYLE = sha256('');

/** The CSP source expressions of the inline scripts and styles of an HTML file. */
export function inlineHashes(html: string): InlineHashes {
  const hashes = (pattern: RegExp) => [...html.matchAll(pattern)].map((match) => sha256(match[1]));
  return { scripts: hashes(INLINE_SCRIPT), styles: hashes(INLINE_STYLE) };
}

/**
 * `connectOrigins`: other origins the app talks to (its settings may name the survey service
 * elsewhere); this origin is always allowed.
 */
export function contentSecurityPolicy(inline: InlineHashes, connectOrigins: string[] = []): string {
  const list = (...sources: string[]) => [...new Set(sources)].join(' ');
  return [
    "default-src 'self'",
    `script-src ${list("'self'", ...inline.scripts)}`,
    `style-src ${list("'self'", ...inline.styles, EMPTY_STYLE)}`,
    // Members' pictures travel as data: addresses; the exported PDF is opened from a blob: address.
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src ${list("'self'", ...connectOrigins)}`,
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** What every answer carries, whatever produced it (a route, the framework, a refused request line). */
export function securityHeaders(csp: string): Record<string, string> {
  return {
    'content-security-policy': csp,
    'referrer-policy': 'no-referrer',
    'x-content-type-options': 'nosniff',
    // For browsers that do not read frame-ancestors.
    'x-frame-options': 'DENY',
  };
}
