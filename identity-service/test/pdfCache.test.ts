// Signed PDFs are made in child processes and kept per member: a kept one is the very answer first
// made, still verified by pdfsig, and a changed record gets a new one.
import BetterSqlite3 from 'better-sqlite3';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { MARIA, startHarness, type Harness } from './harness';

const JOAO = '90871-5/RJ';

function pdfsig(dataDir: string, pdf: Buffer): string {
  const file = path.join(dataDir, `cache-${Date.now()}.pdf`);
  fs.writeFileSync(file, pdf);
  try {
    return execFileSync('pdfsig', [file], { encoding: 'utf8' });
  } catch (error) {
    return String((error as { stdout?: string }).stdout ?? error);
  }
}

async function fetchPdf(h: Harness, regantigo = MARIA.regantigo) {
  const answer = await h.sealed('identidade/pdf/', { regantigo });
  expect(answer.status).toBe(200);
  return { sealed: answer.body.retorno.data as string, pdf: Buffer.from(answer.opened.pdf, 'base64') };
}

function changeRecord(dataDir: string, regantigo: string, change: Record<string, string>) {
  const db = new BetterSqlite3(path.join(dataDir, 'identity.sqlite3'));
  const record = JSON.parse(
    db.prepare('SELECT record FROM members WHERE regantigo = ?').pluck().get(regantigo) as string,
  );
  db.prepare('UPDATE members SET record = ? WHERE regantigo = ?').run(
    JSON.stringify({ ...record, ...change }),
    regantigo,
  );
  db.close();
}

describe('kept PDFs', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.close());

  it('answers the same signed PDF again, which pdfsig still reports valid, with the pictures in it', async () => {
    const fresh = await fetchPdf(h);
    h.clock.now += 60_000;
    const kept = await fetchPdf(h);
    expect(kept.sealed).toBe(fresh.sealed);
    expect(kept.pdf.equals(fresh.pdf)).toBe(true);
    expect(pdfsig(h.dataDir, kept.pdf)).toContain('Signature is Valid.');
    // Photo, ghost photo, signature, fingerprint, seal and the QR code.
    expect(kept.pdf.toString('latin1').match(/\/Subtype \/Image/g)!.length).toBeGreaterThanOrEqual(6);
  });

  it('makes one PDF for requests that arrive together', async () => {
    const answers = await Promise.all(Array.from({ length: 8 }, () => fetchPdf(h, JOAO)));
    expect(new Set(answers.map((a) => a.sealed)).size).toBe(1);
  });

  it('makes a new PDF once the record has changed', async () => {
    const before = await fetchPdf(h);
    changeRecord(h.dataDir, MARIA.regantigo, { observacao_3: 'TIPO SANGUÍNEO: A+' });
    const after = await fetchPdf(h);
    expect(after.pdf.equals(before.pdf)).toBe(false);
    expect(pdfsig(h.dataDir, after.pdf)).toContain('Signature is Valid.');
    expect((await fetchPdf(h)).sealed).toBe(after.sealed);
  });
});

it('keeps the PDFs of the members asked for last, up to its limit', async () => {
  // Room for one answer (about 410 KB), not two.
  const h = await startHarness({ limits: { pdf: { cacheBytes: 600_000 } } });
  try {
    const first = await fetchPdf(h);
    expect((await fetchPdf(h)).sealed).toBe(first.sealed);
    await fetchPdf(h, JOAO);
    expect((await fetchPdf(h)).sealed).not.toBe(first.sealed);
  } finally {
    await h.close();
  }
});

it('answers 503 in the envelope when a PDF is not made within its time-out', async () => {
  const h = await startHarness({ limits: { pdf: { waitMs: 5 } } });
  try {
    const answer = await h.sealed('identidade/pdf/', { regantigo: MARIA.regantigo });
    expect(answer.status).toBe(503);
    expect(answer.body).toEqual({ retorno: { erro: { cod: 99, msg: expect.any(String) } } });
    expect((await h.post('identidade/status', { regantigo: MARIA.regantigo }, await h.bearer())).status).toBe(200);
  } finally {
    await h.close();
  }
});

/** The processes this test's process has started (ps itself left out). */
function childProcesses(): string[] {
  return execFileSync('ps', ['-o', 'comm=', '--ppid', String(process.pid)], { encoding: 'utf8' })
    .split('\n')
    .map((name) => name.trim())
    .filter((name) => name !== '' && name !== 'ps');
}

it('leaves no process behind over idle cycles of the PDF workers', async () => {
  const h = await startHarness({ limits: { pdf: { cacheBytes: 0, idleMs: 100, workers: 2 } } });
  try {
    const before = childProcesses();
    for (let cycle = 0; cycle < 4; cycle++) {
      await Promise.all([fetchPdf(h), fetchPdf(h, JOAO)]);
      // Past the idle time-out the PDF processes end, each of them, and the next PDFs start new ones.
      while (childProcesses().join() !== before.join()) await new Promise((resolve) => setTimeout(resolve, 50));
    }
    expect(childProcesses()).not.toContain('esbuild');
  } finally {
    await h.close();
  }
  // Eight PDF processes started one pair after another: on a loaded machine each start takes seconds.
}, 120_000);
