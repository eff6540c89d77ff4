// The bundles the page loads at start run every module they hold before the first screen is drawn. By
// default the browser's engine compiles each of those functions on the page's thread the first time it
// runs; a file that says all its functions are called on load is compiled whole as it streams in, off
// that thread. Engines without the hint read it as a plain comment.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The scripts that `html` loads, as paths of the web root. */
function startScripts(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\ssrc="\/([^"]+\.js)"/g)].map((match) => match[1]);
}

/** Marks the scripts that the web app's page loads at start; returns their paths. */
export function hintStartScripts(webRoot: string): string[] {
  const scripts = startScripts(readFileSync(join(webRoot, 'index.html'), 'utf8'));
  for (const script of scripts) {
    const file = join(webRoot, script);
    const code = readFileSync(file, 'utf8');
    if (!code.startsWith(COMPILE_HINT)) writeFileSync(file, COMPILE_HINT + code);
  }
  return scripts;
}
