import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { COMPILE_HINT, hintStartScripts } from './compileHints';

const BUNDLES = '_expo/static/js/web';
// The page as the export writes it: the start bundle in a deferred script, beside an inline script.
const PAGE = `<!doctype html><html><head><link rel="manifest" href="/manifest.webmanifest" />
<script>window.started = true;</script></head>
<body><div id="root"></div><script src="/${BUNDLES}/index-1a2b.js" defer></script></body></html>`;

let webRoot: string;
beforeEach(() => {
  webRoot = mkdtempSync(join(tmpdir(), 'web-root-'));
  mkdirSync(join(webRoot, BUNDLES), { recursive: true });
  writeFileSync(join(webRoot, 'index.html'), PAGE);
  writeFileSync(join(webRoot, BUNDLES, 'index-1a2b.js'), 'start();');
  writeFileSync(join(webRoot, BUNDLES, 'later-3c4d.js'), 'later();');
});
afterEach(() => rmSync(webRoot, { recursive: true, force: true }));

const read = (name: string) => readFileSync(join(webRoot, BUNDLES, name), 'utf8');

describe('hintStartScripts', () => {
  it('marks the bundle the page starts with, once, and leaves the lazily loaded ones alone', () => {
    expect(hintStartScripts(webRoot)).toEqual([`${BUNDLES}/index-1a2b.js`]);
    hintStartScripts(webRoot);
    expect(read('index-1a2b.js')).toBe(`${COMPILE_HINT}start();`);
    expect(read('later-3c4d.js')).toBe('later();');
  });
});
