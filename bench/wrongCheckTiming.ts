// A wrong check of a registration that exists against one of a registration that does not, on the
// blocking rule itself (no network, whose jitter would hide the difference): the two should cost the
// same, so that the time of an answer does not tell which registrations are real.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { checkPrintedFields, type PrintedFields } from '@idorvalen/identity-service/src/blocking';
import { openSeededDatabase } from '@idorvalen/identity-service/src/sampleMembers';

const ROUNDS = 20_000;

export function wrongCheckTiming(): { knownUs: number; unknownUs: number } {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvalen-check-timing-'));
  const db = openSeededDatabase(dataDir, Date.now());
  const known: PrintedFields = {
    regantigo: '84512-3/MN',
    nascimento: '14-03-1985',
    nome: 'Maria da Conceição Araújo Lima',
    cedula: '000000000',
  };
  const unknown: PrintedFields = { ...known, regantigo: '84512-3/MX' };
  const time = (fields: PrintedFields) => {
    const start = performance.now();
    try {
      checkPrintedFields(db, fields, Date.now());
    } catch {
      // the wrong check's answer, as expected
    }
    const elapsed = performance.now() - start;
    db.liftBlock(fields.regantigo);
    return elapsed;
  };
  const samples = { known: [] as number[], unknown: [] as number[] };
  try {
    for (let i = 0; i < ROUNDS; i++) {
      samples.known.push(time(known));
      samples.unknown.push(time(unknown));
    }
  } finally {
    db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  const median = (values: number[]) => values.sort((a, b) => a - b)[values.length >> 1] * 1000;
  return { knownUs: median(samples.known), unknownUs: median(samples.unknown) };
}
