import { holdDisplayForScanning } from './index.web';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

type FakeLock = { release: jest.Mock };
let locks: FakeLock[];
let request: jest.Mock;
let warn: jest.SpyInstance;

function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  locks = [];
  request = jest.fn(async () => {
    const lock = { release: jest.fn(async () => {}) };
    locks.push(lock);
    return lock;
  });
  Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: { request } });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  setVisibility('visible');
});
afterEach(() => jest.restoreAllMocks());

it('holds a screen wake lock until released, and releases it once', async () => {
  const release = holdDisplayForScanning();
  await settle();
  expect(request).toHaveBeenCalledWith('screen');
  expect(locks[0].release).not.toHaveBeenCalled();
  release();
  release();
  await settle();
  expect(locks[0].release).toHaveBeenCalledTimes(1);
});

it('a release that comes before the lock lets go of the lock as soon as it arrives', async () => {
  const release = holdDisplayForScanning();
  release();
  await settle();
  expect(locks).toHaveLength(1);
  expect(locks[0].release).toHaveBeenCalled();
});

it('asks again when the page shows while held (the browser drops the lock of a hidden page), not after', async () => {
  const release = holdDisplayForScanning();
  await settle();
  setVisibility('hidden');
  setVisibility('visible');
  await settle();
  expect(request).toHaveBeenCalledTimes(2);
  release();
  await settle();
  expect(locks[1].release).toHaveBeenCalled();
  setVisibility('hidden');
  setVisibility('visible');
  await settle();
  expect(request).toHaveBeenCalledTimes(2);
});

it('a refused lock goes to the console, and the release still works', async () => {
  request.mockRejectedValueOnce(new DOMException('not allowed', 'NotAllowedError'));
  const release = holdDisplayForScanning();
  await settle();
  expect(warn).toHaveBeenCalled();
  expect(() => release()).not.toThrow();
});

it('says on the console that a browser without the API cannot keep the screen awake', () => {
  Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: undefined });
  const release = holdDisplayForScanning();
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('cannot keep the screen awake'));
  expect(() => release()).not.toThrow();
});
