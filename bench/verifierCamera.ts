// `npm run bench:verifier`: the verifier page's camera mode in headless Chromium with a fake camera
// showing a member's code in a 1280×720 frame. Two medians: from the first frame the page grabs to the
// verdict shown (the code is in view from the first frame), and one frame's round trip through the
// decoding worker.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';

import { identityEndpoints } from '@/domain/contract/identityEndpoints';
import { buildQrText } from '@/domain/qrText';
import { nodeCrypto } from '@idorvalen/identity-service/src/nodeCrypto';
import { settings, startHarness } from '@idorvalen/identity-service/test/harness';
import { launchWithCamera, writeCameraFile } from '@test/fakeCamera';

import { median } from './medians';

const RUNS = 15;

async function main() {
  const service = await startHarness();
  const dir = mkdtempSync(join(tmpdir(), 'orvalen-bench-verifier-'));
  try {
    const record = (
      await service.sealed(identityEndpoints.identityCheck.path, {
        regantigo: '84512-3/MN',
        nascimento: '14-03-1985',
        nome: 'Maria da Conceição Araújo Lima',
        cedula: '000457812',
      })
    ).opened;
    const { qrPassphrase, qrDigestSalt } = settings;
    const code = await buildQrText(nodeCrypto, record, qrPassphrase, qrDigestSalt);
    const video = join(dir, 'camera.y4m');
    writeCameraFile(
      video,
      await QRCode.toBuffer(code, { errorCorrectionLevel: 'L', margin: 2, scale: 5, type: 'png' }),
    );

    const browser = await launchWithCamera(video);
    const page = await (await browser.newContext({ locale: 'pt-BR' })).newPage();
    await page.goto(`${service.url}/pages/verificar-qr`);
    const verdicts: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await page.evaluate(() => performance.clearMarks());
      await page.getByRole('button', { name: run === 0 ? 'Ler com a câmera' : 'Ler outro' }).click();
      await page.waitForFunction(() => performance.getEntriesByName('verificar-qr:veredito').length > 0);
      verdicts.push(
        await page.evaluate(
          () =>
            performance.getEntriesByName('verificar-qr:veredito')[0].startTime -
            performance.getEntriesByName('verificar-qr:primeiro-quadro')[0].startTime,
        ),
      );
    }

    // One camera-sized frame of the same code, decoded again and again by a worker of the page's own.
    const frames = await page.evaluate(async (runs) => {
      const video = document.getElementById('preview') as HTMLVideoElement;
      const stream = await navigator.mediaDevices.getUserMedia({ video: { width: 1280, height: 720 } });
      video.srcObject = stream;
      await video.play();
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context = canvas.getContext('2d', { willReadFrequently: true })!;
      context.drawImage(video, 0, 0);
      for (const track of stream.getTracks()) track.stop();
      const worker = new Worker(document.body.dataset.reader!);
      const times: number[] = [];
      for (let run = 0; run <= runs; run++) {
        const image = context.getImageData(0, 0, canvas.width, canvas.height);
        const start = performance.now();
        const answer = await new Promise<{ text: string | null }>((resolve) => {
          worker.onmessage = ({ data }) => resolve(data);
          worker.postMessage({ id: run, pixels: { data: image.data, width: image.width, height: image.height } }, [
            image.data.buffer,
          ]);
        });
        if (!answer.text) throw new Error('the frame was not read');
        // The first round loads the reader: left out.
        if (run > 0) times.push(performance.now() - start);
      }
      return { times, width: canvas.width, height: canvas.height };
    }, RUNS);
    await browser.close();

    console.log(`first frame to verdict: median ${median(verdicts).toFixed(0)} ms of ${RUNS} (goal ≤ 500 ms)`);
    console.log(
      `one ${frames.width}×${frames.height} frame through the worker: median ${median(frames.times).toFixed(1)} ms of ${RUNS} (goal ≤ 30 ms)`,
    );
  } finally {
    await service.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
