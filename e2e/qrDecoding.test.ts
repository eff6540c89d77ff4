// Our decoder against a common reader (zbarimg) on what a gate is shown: screenshots of the app's QR
// tab at three pixel densities, the exported PDF's page rendered at three resolutions, and a screenshot
// blurred and noised as a photo of a screen comes out. Ours must read every one that zbarimg reads,
// give the same text, and read all the screenshots and renderings outright.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { PNG } from 'pngjs';

import { readQrText } from '@/domain/qrText';
import { nodeCrypto } from '@idorvalen/identity-service/src/nodeCrypto';
import { decodeQrPicture } from '@idorvalen/identity-service/src/verifier/decodeQrPicture';
import { startHarness as startService } from '@idorvalen/identity-service/test/harness';

import { settings, startHarness, type Harness } from './harness';
import { onQrTab } from './qrScreenshot';
import { zbarText } from './readers';
import { JOAO, LUIZA, MARIA, type Member } from './roads';

type Input = { name: string; member: Member; file: string; mustRead: boolean };

let harness: Harness;
const inputs: Input[] = [];

/** The picture blurred (three box passes, about a Gaussian of 1.5 px), flattened in contrast and noised. */
function photoLike(png: Buffer): Buffer {
  const picture = PNG.sync.read(png);
  const { width, height, data } = picture;
  let luma = new Float64Array(width * height);
  for (let i = 0; i < luma.length; i++) luma[i] = (data[i * 4] + data[i * 4 + 1] + data[i * 4 + 2]) / 3;
  for (let pass = 0; pass < 3; pass++) {
    const next = new Float64Array(luma.length);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        let sum = 0;
        let count = 0;
        for (let dy = -1; dy <= 1; dy++) {
          for (let dx = -1; dx <= 1; dx++) {
            const yy = y + dy;
            const xx = x + dx;
            if (yy < 0 || xx < 0 || yy >= height || xx >= width) continue;
            sum += luma[yy * width + xx];
            count++;
          }
        }
        next[y * width + x] = sum / count;
      }
    }
    luma = next;
  }
  // A fixed sequence, so that the picture is the same on every run.
  let seed = 28;
  const noise = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31 - 0.5) * 24;
  for (let i = 0; i < luma.length; i++) {
    const value = Math.max(0, Math.min(255, 40 + luma[i] * 0.7 + noise()));
    data[i * 4] = data[i * 4 + 1] = data[i * 4 + 2] = value;
    data[i * 4 + 3] = 255;
  }
  return PNG.sync.write(picture);
}

before(async () => {
  harness = await startHarness();
  const dir = harness.dataDir;
  for (const scale of [1, 2, 3]) {
    const file = join(dir, `qr-tab-${scale}x.png`);
    writeFileSync(file, await onQrTab(harness, MARIA, scale, (page) => page.screenshot()));
    inputs.push({ name: `QR tab screenshot ${scale}×`, member: MARIA, file, mustRead: true });
  }
  const blurred = join(dir, 'qr-tab-photo.png');
  writeFileSync(blurred, photoLike(readFileSync(join(dir, 'qr-tab-2x.png'))));
  inputs.push({ name: 'QR tab 2×, blurred and noised', member: MARIA, file: blurred, mustRead: false });

  // The exported PDFs of the members whose codes are the longest, from the service as the app asks.
  const service = await startService();
  try {
    for (const member of [JOAO, LUIZA]) {
      const answer = await service.sealed('identidade/pdf/', { regantigo: member.registro });
      const pdf = join(dir, `card-${member.digits}.pdf`);
      writeFileSync(pdf, Buffer.from(answer.opened.pdf, 'base64'));
      for (const dpi of [110, 150, 300]) {
        const stem = join(dir, `card-${member.digits}-${dpi}`);
        execFileSync('pdftoppm', ['-r', String(dpi), '-png', '-singlefile', pdf, stem]);
        inputs.push({ name: `PDF of ${member.registro} at ${dpi} dpi`, member, file: `${stem}.png`, mustRead: true });
      }
    }
  } finally {
    await service.close();
  }
});
after(async () => harness?.close());

function zbarOrNull(file: string): string | null {
  try {
    return zbarText(file);
  } catch {
    return null;
  }
}

describe('the decoding table', () => {
  it('reads every input that zbarimg reads, with the same text, and every screenshot and rendering', async () => {
    const rows = [];
    for (const input of inputs) {
      const zbar = zbarOrNull(input.file);
      const ours = await decodeQrPicture(readFileSync(input.file));
      rows.push({ ...input, zbar, ours });
    }
    console.log(
      ['| input | zbarimg | ours |', '| --- | --- | --- |']
        .concat(rows.map(({ name, zbar, ours }) => `| ${name} | ${zbar ? 'reads' : '—'} | ${ours ? 'reads' : '—'} |`))
        .join('\n'),
    );
    for (const { name, member, zbar, ours, mustRead } of rows) {
      if (zbar !== null) assert.equal(ours, zbar, `${name}: ours gives zbarimg's text`);
      if (mustRead) assert.notEqual(ours, null, `${name}: ours reads it`);
      if (ours === null) continue;
      const opened = await readQrText(nodeCrypto, ours, settings.qrPassphrase, settings.qrDigestSalt);
      assert.equal(opened.summary.nome, member.nome, `${name}: the code is the member's`);
    }
  });
});
