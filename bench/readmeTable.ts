// The README's table of benchmark figures, written from the results of the last whole run between
// two marker lines, so that the figures a newcomer reads are the ones measured, with where and when.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BenchResults } from './results';

const README = join(__dirname, '..', 'README.md');
const START = '<!-- bench figures: start -->';
const END = '<!-- bench figures: end -->';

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
    'Web build: JS run before the first frame and all of it (KB), the first visit and a second start (ms)',
  ],
  [/^keptPictures\./, "The record's pictures kept sealed with it (bytes; ms)"],
  [/^vault\./, 'The vault: what a wrong try writes, and the unlock by password to the card (bytes; ms)'],
];

const shown = (value: number) =>
  Number.isInteger(value) ? String(value) : value >= 100 ? value.toFixed(0) : value.toPrecision(3);

export function benchTable({ run, figures }: BenchResults): string {
  const lines = [`Measured on ${run.date}, ${run.machine} (\`npm run bench\`; medians of one run).`, ''];
  for (const [prefix, title] of GROUPS) {
    const names = Object.keys(figures).filter((name) => prefix.test(name));
    if (names.length === 0) continue;
    lines.push(`**${title}**`, '', '| figure | value |', '|---|---:|');
    for (const name of names) lines.push(`| \`${name}\` | ${shown(figures[name])} |`);
    lines.push('');
  }
  return lines.join('\n');
}

const FIGURE_LINE = /^\| `([^`]+)` \| ([-0-9.e+]+) \|$/;

/**
 * The figures the README's table shows: what a partial run keeps when there is no results file (it is
 * not committed), so that it does not drop the other benchmarks' figures from the table.
 */
export function readmeFigures(): Record<string, number> {
  const figures: Record<string, number> = {};
  for (const line of readFileSync(README, 'utf8').split('\n')) {
    const match = FIGURE_LINE.exec(line);
    if (match) figures[match[1]] = Number(match[2]);
  }
  return figures;
}

export function writeReadmeTable(results: BenchResults) {
  const readme = readFileSync(README, 'utf8');
  const start = readme.indexOf(START);
  const end = readme.indexOf(END);
  if (start < 0 || end < start) throw new Error(`README.md lacks the lines "${START}" and "${END}"`);
  writeFileSync(README, `${readme.slice(0, start + START.length)}\n${benchTable(results)}\n${readme.slice(end)}`);
}
