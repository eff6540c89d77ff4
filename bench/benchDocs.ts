// The figures of the last whole `npm run bench`, written by the run itself: every figure, by
// benchmark, into docs/benchmarks.md, and a short summary into the README, each between two marker
// lines and under the date and the machine of the run, so that the figures a newcomer reads are the
// ones measured together.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BenchResults } from './results';

const README = join(__dirname, '..', 'README.md');
const BENCHMARKS = join(__dirname, '..', 'docs', 'benchmarks.md');
const MARKS = { start: '<!-- bench figures: start -->', end: '<!-- bench figures: end -->' };

// Each benchmark's figures are named after it; the first part of a name picks the group.
const GROUPS: [prefix: RegExp, title: string][] = [
  [/^(seal|open)/, 'Envelope, sealed and opened by each engine (ms a call; ratio to node:crypto)'],
  [/^passwordCheck\./, 'Offline password check, PBKDF2-SHA256 (ms a check)'],
  [/^persistence\./, 'State kept at rest, sealed, with a 2 MB PDF held'],
  [/^pdfDecode\./, 'PDF decoding for the web share step (ms)'],
  [/^qr\./, 'QR code of the card'],
  [/^phoneEngine\./, 'The JavaScript fallback on Hermes (hermes-engine-cli), Node --jitless and Node (ms)'],
  [
    /^web(Bundle|Start)\./,
    'Web build: JS run before the first frame and all of it (KB), the first visit and a second start (ms), what the service worker keeps (KB)',
  ],
  [/^lighthouse\./, "Lighthouse's mobile audit of a first visit (score; ms; KB)"],
  [/^keptPictures\./, "The record's pictures kept sealed with it (bytes; ms)"],
  [/^vault\./, 'The vault: what a wrong try writes, and the unlock by password to the card (bytes; ms)'],
  [/^service\./, 'The local service under load: requests a second, latencies (ms), memory (MB)'],
];

// The README's few: what a newcomer asks first, each with what it is.
const SUMMARY: [name: string, what: string][] = [
  ['webBundle.initialKB', 'web: JS the first screen runs (KB; goal ≤ 1,000)'],
  ['webBundle.totalKB', 'web: all JS (KB; goal ≤ 1,800)'],
  ['webStart.coldMs', 'web: first visit to the first screen (ms)'],
  ['webStart.warmMs', 'web: a second start (ms)'],
  ['lighthouse.mobile.performance', "Lighthouse's mobile performance score"],
  ['lighthouse.mobile.tbtMs', "Lighthouse's total blocking time (ms)"],
  ['vault.unlockToCardMsChromium', 'web: unlock by password to the card (ms)'],
  ['vault.unlockToCardInDerivations', "the same, in one password derivation's time"],
  ['seal2MB.native.ratio', 'native engine: sealing 2 MB, against node:crypto'],
  ['service.pdf.fresh.perS', 'service: PDFs built afresh a second, 16 clients'],
  ['service.memory.after400Pdfs.rightAfterMb', "service: its memory after 400 members' PDFs (MB)"],
  ['service.index.underCachedPdfs.p99Ms', 'service: GET / p99 under kept-PDF load (ms)'],
];

const shown = (value: number) =>
  Number.isInteger(value) ? String(value) : value >= 100 ? value.toFixed(0) : value.toPrecision(3);

const measured = ({ run }: BenchResults) =>
  `Measured on ${run.date}, ${run.machine} (one whole \`npm run bench\`; medians of that run).`;

export function benchTable(results: BenchResults): string {
  const { figures } = results;
  const lines = [measured(results), ''];
  for (const [prefix, title] of GROUPS) {
    const names = Object.keys(figures).filter((name) => prefix.test(name));
    if (names.length === 0) continue;
    lines.push(`**${title}**`, '', '| figure | value |', '|---|---:|');
    for (const name of names) lines.push(`| \`${name}\` | ${shown(figures[name])} |`);
    lines.push('');
  }
  return lines.join('\n');
}

export function benchSummary(results: BenchResults): string {
  const lines = [measured(results), '', '| | figure | value |', '|---|---|---:|'];
  for (const [name, what] of SUMMARY) {
    if (name in results.figures) lines.push(`| ${what} | \`${name}\` | ${shown(results.figures[name])} |`);
  }
  return lines.join('\n');
}

function writeBetweenMarks(file: string, text: string) {
  const content = readFileSync(file, 'utf8');
  const start = content.indexOf(MARKS.start);
  const end = content.indexOf(MARKS.end);
  if (start < 0 || end < start) throw new Error(`${file} lacks the lines "${MARKS.start}" and "${MARKS.end}"`);
  writeFileSync(file, `${content.slice(0, start + MARKS.start.length)}\n${text}\n${content.slice(end)}`);
}

/** The figures of a whole run into docs/benchmarks.md and their summary into the README. */
export function writeBenchDocs(results: BenchResults) {
  writeBetweenMarks(BENCHMARKS, benchTable(results));
  writeBetweenMarks(README, benchSummary(results));
}
