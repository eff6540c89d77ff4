// The verifier page's worker: decodes the pixels the page posts (a chosen picture or a camera frame)
// by the verifier's one rule, off the page's main thread, and posts back the text or null.
import { prepareZXingModule } from 'zxing-wasm/reader';

import { decodeQr, type Pixels } from './decodeQr';

export type QrWorkerRequest = { id: number; pixels: Pixels };
export type QrWorkerAnswer = { id: number; text: string | null } | { id: number; error: string };

// The worker's own global scope, which the DOM library does not describe.
declare const self: {
  location: { href: string };
  onmessage: ((event: { data: QrWorkerRequest }) => void) | null;
  postMessage(answer: QrWorkerAnswer): void;
};

// The WebAssembly beside this script on the service, never the package's default CDN; loaded at once,
// so the first frame does not wait for it. A failure to load is answered to the first request.
prepareZXingModule({
  overrides: { locateFile: (file: string) => new URL(file, self.location.href).href },
  fireImmediately: true,
}).catch(() => undefined);

self.onmessage = ({ data: { id, pixels } }) => {
  decodeQr(pixels).then(
    (text) => self.postMessage({ id, text }),
    (error: unknown) => self.postMessage({ id, error: String(error) }),
  );
};
