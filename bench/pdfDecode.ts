// Decoding a signed PDF's Base64 into bytes, which the web's share step does on the thread that draws
// the screen. In Chromium: the engine's decoders (Uint8Array.fromBase64, atob with a copy loop) and a
// fetch of a data address, each with the longest time the page could not draw. In Node: the
// all-JavaScript decoder, compiled and (in a --jitless child, the nearest stand-in for a phone's
// interpreter) interpreted, beside Buffer as the reference.
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';

import { decodeBase64 } from '@/domain/base64';
import { pdfBytes } from '@/platform/share/pdfBytes';
import { chromiumPath } from '@test/chromiumPath';

import type { Figures } from './medians';

const PDF_BYTES = 2 * 1024 * 1024;
const RUNS = 15;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function medianOf(runs: number, work: () => unknown): number {
  work();
  const samples: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const start = performance.now();
    work();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

/** A PDF's worth of bytes as the service sends them: Base64 on one line. */
const pdfText = () => randomBytes(PDF_BYTES).toString('base64');

type PageResult = { method: string; totalMs: number; blockedMs: number };

/** Runs in the page: each decoder's median time and the longest stretch without a turn of the event loop. */
async function measureInPage({ text, runs }: { text: string; runs: number }): Promise<PageResult[]> {
  const fromBinaryString = (t: string) => {
    const binary = atob(t);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    return bytes;
  };
  const methods: [string, () => unknown][] = [
    ['fromBase64', () => (Uint8Array as unknown as { fromBase64(t: string): Uint8Array }).fromBase64(text)],
    ['atob + copy', () => fromBinaryString(text)],
    ['fetch data:', () => fetch(`data:application/pdf;base64,${text}`).then((answer) => answer.arrayBuffer())],
    [
      // The web share step up to the download's click: bytes, File and its address.
      'fromBase64 + File + address',
      () => {
        const bytes = (Uint8Array as unknown as { fromBase64(t: string): Uint8Array<ArrayBuffer> }).fromBase64(text);
        URL.revokeObjectURL(URL.createObjectURL(new File([bytes], 'cartelo.pdf', { type: 'application/pdf' })));
      },
    ],
  ];
  const mid = (samples: number[]) => [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];

  // A ping through a message channel takes one turn of the event loop: the largest gap between pings
  // is the longest time the page could not have drawn a frame or answered a tap.
  async function once(work: () => unknown) {
    const channel = new MessageChannel();
    let last = performance.now();
    let longest = 0;
    let running = true;
    channel.port1.onmessage = () => {
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
      if (running) channel.port2.postMessage(0);
    };
    const start = performance.now();
    last = start;
    const result = work();
    longest = Math.max(longest, performance.now() - start);
    last = performance.now();
    channel.port2.postMessage(0);
    await result;
    running = false;
    const total = performance.now() - start;
    channel.port1.close();
    return { total, longest };
  }

  const results: PageResult[] = [];
  for (const [method, work] of methods) {
    if (
      method.startsWith('fromBase64') &&
      typeof (Uint8Array as unknown as { fromBase64?: unknown }).fromBase64 !== 'function'
    ) {
      continue;
    }
    await once(work);
    const totals: number[] = [];
    const blocks: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      const { total, longest } = await once(work);
      totals.push(total);
      blocks.push(longest);
    }
    results.push({ method, totalMs: mid(totals), blockedMs: mid(blocks) });
  }
  return results;
}

async function measureInChromium(text: string) {
  // Loaded here only: the interpreted child has no WebAssembly, which the browser driver's loading needs.
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const page = await browser.newPage();
    // tsx names inner functions through a helper of its own, which the page lacks.
    await page.setContent('<!doctype html><title>decode</title>');
    await page.evaluate('globalThis.__name = (target) => target');
    const version = browser.version();
    return { version, results: await page.evaluate(measureInPage, { text, runs: RUNS }) };
  } finally {
    await browser.close();
  }
}

function measureInterpreted(): { js: number; app: number } {
  const output = execFileSync(process.execPath, ['--jitless', '--import', 'tsx', __filename, '--interpreted-child'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return JSON.parse(output.trim().split('\n').at(-1) ?? '{}');
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

// Stable names of the page's methods in bench/results.json.
const METHOD_KEYS: Record<string, string> = {
  fromBase64: 'fromBase64',
  'atob + copy': 'atobCopy',
  'fetch data:': 'fetchData',
  'fromBase64 + File + address': 'fromBase64File',
};

export async function runPdfDecodeBench(): Promise<Figures> {
  const figures: Figures = {};
  const text = pdfText();
  console.log(
    `A ${PDF_BYTES / 1024 / 1024} MB PDF (${(text.length / 1e6).toFixed(2)} MB of Base64), medians of ${RUNS}`,
  );

  const { version, results } = await measureInChromium(text);
  console.log(`Chromium ${version}: method\ttotal\tlongest block`);
  for (const { method, totalMs, blockedMs } of results) {
    console.log(`  ${method}\t${ms(totalMs)}\t${ms(blockedMs)}`);
    figures[`pdfDecode.chromium.${METHOD_KEYS[method]}.ms`] = totalMs;
    figures[`pdfDecode.chromium.${METHOD_KEYS[method]}.blockedMs`] = blockedMs;
  }

  const buffer = medianOf(RUNS, () => Buffer.from(text, 'base64'));
  const js = medianOf(RUNS, () => decodeBase64(text));
  const app = medianOf(RUNS, () => pdfBytes(text));
  const interpreted = measureInterpreted();
  console.log(
    `Node ${process.version}: Buffer ${ms(buffer)}; JavaScript decoder ${ms(js)} (${(js / buffer).toFixed(1)}x)`,
  );
  console.log(`  the app's web decoder as it chooses here (no fromBase64 in this Node: atob + copy): ${ms(app)}`);
  console.log(
    `  without a compiler (--jitless): JavaScript decoder ${ms(interpreted.js)}, atob + copy ${ms(interpreted.app)}`,
  );
  return Object.assign(figures, {
    'pdfDecode.node.buffer.ms': buffer,
    'pdfDecode.node.js.ms': js,
    'pdfDecode.node.atobCopy.ms': app,
    'pdfDecode.jitless.js.ms': interpreted.js,
    'pdfDecode.jitless.atobCopy.ms': interpreted.app,
  });
}

if (require.main === module) {
  if (process.argv.includes('--interpreted-child')) {
    const text = pdfText();
    console.log(JSON.stringify({ js: medianOf(5, () => decodeBase64(text)), app: medianOf(5, () => pdfBytes(text)) }));
  } else {
    void runPdfDecodeBench();
  }
}
