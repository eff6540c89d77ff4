// Seal and open times of the sealed envelopes on each engine the app runs, beside node:crypto doing
// the same work (same format, same key derivation, same Base64, UTF-8 and JSON steps), as medians of
// repeated runs; ratio = engine / node:crypto, in the same run:
// - web: the browser's engine (WebCrypto, the engine's Base64) in headless Chromium;
// - js: the JavaScript engine that a phone without the native module takes (Expo Go), in Node;
// - native: the app's native engine (src/platform/crypto/nativeCrypto.ts), in Node over Node's OpenSSL
//   and Base64 in place of the phone's modules, which wrap the same library (bench/nativeStandIns.ts);
// - node: node:crypto and Buffer, the reference (OpenSSL, as the phone's native engine).
import './nativeStandIns';

import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import type { Page } from 'playwright-core';

import { openPayload, sealPayload } from '@/domain/envelope';
import { nobleCrypto } from '@/domain/nobleCrypto';
import { nativeCrypto } from '@/platform/crypto/nativeCrypto';

import { ENVELOPE_SIZES, recordOf, type EnvelopeSize } from './envelopeSizes';
import { median, sampleOf, type Figures } from './medians';
import { withWebEngine } from './webEngine';
import type * as WebEngine from './webEngineEntry';

const PASSPHRASE = 'dev#Rq';
const HEADER = Buffer.from('Salted__');

function nodeKeyAndIv(passphrase: Buffer, salt: Buffer) {
  const blocks: Buffer[] = [];
  let previous = Buffer.alloc(0);
  while (blocks.length < 3) {
    previous = createHash('md5').update(previous).update(passphrase).update(salt).digest();
    blocks.push(previous);
  }
  const derived = Buffer.concat(blocks);
  return { key: derived.subarray(0, 32), iv: derived.subarray(32, 48) };
}

function nodeSeal(value: unknown, passphrase: string): string {
  const salt = randomBytes(8);
  const { key, iv } = nodeKeyAndIv(Buffer.from(passphrase), salt);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  const body = Buffer.concat([cipher.update(JSON.stringify(value), 'utf8'), cipher.final()]);
  return Buffer.concat([HEADER, salt, body]).toString('base64');
}

function nodeOpen(text: string, passphrase: string): unknown {
  const sealed = Buffer.from(text, 'base64');
  if (!sealed.subarray(0, 8).equals(HEADER)) throw new Error('no header');
  const { key, iv } = nodeKeyAndIv(Buffer.from(passphrase), sealed.subarray(8, 16));
  const decipher = createDecipheriv('aes-256-cbc', key, iv);
  const plain = Buffer.concat([decipher.update(sealed.subarray(16)), decipher.final()]);
  return JSON.parse(plain.toString('utf8'));
}

declare const webEngine: typeof WebEngine;

// The machine may be shared: the engines take their samples in turn, a few at a time, so that a busy
// spell slows them alike and the ratios stay fair.
const SAMPLES_A_TURN = 5;

type Samples = Record<
  'webSeal' | 'webOpen' | 'jsSeal' | 'jsOpen' | 'nativeSeal' | 'nativeOpen' | 'nodeSeal' | 'nodeOpen',
  number[]
>;

async function measureSize(page: Page, { key, bytes, runs, batch }: EnvelopeSize): Promise<Samples> {
  const value = recordOf(bytes);
  const sealed = await sealPayload(nobleCrypto, value, PASSPHRASE);
  // Each side opens what the others seal: the engines do the same work.
  nodeOpen(await page.evaluate((size) => webEngine.prepare(size), key), PASSPHRASE);
  nodeOpen(sealed, PASSPHRASE);
  await openPayload(nobleCrypto, nodeSeal(value, PASSPHRASE), PASSPHRASE);
  nodeOpen(await sealPayload(nativeCrypto, value, PASSPHRASE), PASSPHRASE);
  for (let i = 0; i < 3; i++) {
    await sealPayload(nobleCrypto, value, PASSPHRASE);
    await sealPayload(nativeCrypto, value, PASSPHRASE);
    await openPayload(nativeCrypto, sealed, PASSPHRASE);
    nodeSeal(value, PASSPHRASE);
    await openPayload(nobleCrypto, sealed, PASSPHRASE);
    nodeOpen(sealed, PASSPHRASE);
  }
  const samples: Samples = {
    webSeal: [],
    webOpen: [],
    jsSeal: [],
    jsOpen: [],
    nativeSeal: [],
    nativeOpen: [],
    nodeSeal: [],
    nodeOpen: [],
  };
  for (let taken = 0; taken < runs; taken += SAMPLES_A_TURN) {
    const count = Math.min(SAMPLES_A_TURN, runs - taken);
    const web = await page.evaluate(([size, n]) => webEngine.samples(size, n), [key, count] as const);
    samples.webSeal.push(...web.sealMs);
    samples.webOpen.push(...web.openMs);
    for (let i = 0; i < count; i++) {
      samples.jsSeal.push(await sampleOf(() => sealPayload(nobleCrypto, value, PASSPHRASE), batch));
      samples.nativeSeal.push(await sampleOf(() => sealPayload(nativeCrypto, value, PASSPHRASE), batch));
      samples.nodeSeal.push(await sampleOf(() => nodeSeal(value, PASSPHRASE), batch));
      samples.jsOpen.push(await sampleOf(() => openPayload(nobleCrypto, sealed, PASSPHRASE), batch));
      samples.nativeOpen.push(await sampleOf(() => openPayload(nativeCrypto, sealed, PASSPHRASE), batch));
      samples.nodeOpen.push(await sampleOf(() => nodeOpen(sealed, PASSPHRASE), batch));
    }
  }
  return samples;
}

const ms = (value: number) => `${value.toFixed(3)} ms`;
const ratio = (value: number) => `${value.toFixed(2)}x`;

export async function runCryptoBench(): Promise<Figures> {
  return withWebEngine(async (page, version) => {
    const figures: Figures = {};
    console.log(
      `Sealed envelopes (medians; web in Chromium ${version}, js and node:crypto in Node ${process.version})`,
    );
    console.log(
      [
        'size',
        'seal web',
        'seal js',
        'native',
        'node',
        'web/node',
        'js/node',
        'native/node',
        'open web',
        'open js',
        'native',
        'node',
        'web/node',
        'js/node',
        'native/node',
      ].join('\t'),
    );
    for (const size of ENVELOPE_SIZES) {
      const m = Object.fromEntries(
        Object.entries(await measureSize(page, size)).map(([name, samples]) => [name, median(samples)]),
      ) as Record<keyof Samples, number>;
      const k = size.key;
      const row: Figures = {
        [`seal${k}.web.ms`]: m.webSeal,
        [`seal${k}.js.ms`]: m.jsSeal,
        [`seal${k}.native.ms`]: m.nativeSeal,
        [`seal${k}.node.ms`]: m.nodeSeal,
        [`seal${k}.web.ratio`]: m.webSeal / m.nodeSeal,
        [`seal${k}.js.ratio`]: m.jsSeal / m.nodeSeal,
        [`seal${k}.native.ratio`]: m.nativeSeal / m.nodeSeal,
        [`open${k}.web.ms`]: m.webOpen,
        [`open${k}.js.ms`]: m.jsOpen,
        [`open${k}.native.ms`]: m.nativeOpen,
        [`open${k}.node.ms`]: m.nodeOpen,
        [`open${k}.web.ratio`]: m.webOpen / m.nodeOpen,
        [`open${k}.js.ratio`]: m.jsOpen / m.nodeOpen,
        [`open${k}.native.ratio`]: m.nativeOpen / m.nodeOpen,
      };
      Object.assign(figures, row);
      const cells = ['seal', 'open'].flatMap((step) => [
        ms(row[`${step}${k}.web.ms`]),
        ms(row[`${step}${k}.js.ms`]),
        ms(row[`${step}${k}.native.ms`]),
        ms(row[`${step}${k}.node.ms`]),
        ratio(row[`${step}${k}.web.ratio`]),
        ratio(row[`${step}${k}.js.ratio`]),
        ratio(row[`${step}${k}.native.ratio`]),
      ]);
      console.log([size.label, ...cells].join('\t'));
    }
    return figures;
  });
}

if (require.main === module) void runCryptoBench();
