import * as phone from './index';
import * as web from './index.web';

type Answer = { status: number; type: string | null; bytes: number[] };

let answer: Answer;
const platformFetch = globalThis.fetch;
const fetchMock = jest.fn(async (_address: string, _init: RequestInit) => ({
  ok: answer.status >= 200 && answer.status < 300,
  status: answer.status,
  headers: { get: (name: string) => (name === 'content-type' ? answer.type : null) },
  arrayBuffer: async () => new Uint8Array(answer.bytes).buffer,
}));

beforeEach(() => {
  answer = { status: 200, type: 'image/png', bytes: [0x89, 0x50, 0x4e, 0x47] };
  fetchMock.mockClear();
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});

afterAll(() => {
  globalThis.fetch = platformFetch;
});

const ADDRESS = 'https://id.example/media/a.png';

describe.each([
  // The phone's fetch would only add a "_=" query for the cache option: it asks by header instead.
  ['the phone', phone, { headers: { 'Cache-Control': 'no-store' }, credentials: 'omit' }],
  ['the web', web, { cache: 'no-store', credentials: 'omit' }],
])('a picture downloaded on %s', (_platform, seam, init) => {
  it('comes as its type and the Base64 of its bytes, past any HTTP cache, the address unchanged', async () => {
    answer.type = 'image/png; charset=binary';
    await expect(seam.downloadPicture(ADDRESS)).resolves.toEqual({ type: 'image/png', data: 'iVBORw==' });
    expect(fetchMock).toHaveBeenCalledWith(ADDRESS, init);
  });

  it.each([
    ['a failure status', { status: 404 }, /answered 404/],
    ['a page instead of a picture', { type: 'text/html' }, /came as "text\/html"/],
    ['no type', { type: null }, /came as ""/],
  ])('is refused on %s', async (_case, changed, why) => {
    Object.assign(answer, changed);
    await expect(seam.downloadPicture(ADDRESS)).rejects.toThrow(why);
  });
});

it('is drawn on the phone from a data URI of the copy', () => {
  expect(phone.drawablePicture({ type: 'image/jpeg', data: '/9j/4A==' }).uri).toBe('data:image/jpeg;base64,/9j/4A==');
});

it('is drawn on the web from an object URL of its bytes, given back when released', async () => {
  const made: Blob[] = [];
  URL.createObjectURL = jest.fn((blob: Blob) => (made.push(blob), `blob:picture-${made.length}`));
  URL.revokeObjectURL = jest.fn();
  const drawn = web.drawablePicture({ type: 'image/png', data: 'iVBORw==' });
  expect(drawn.uri).toBe('blob:picture-1');
  expect(made[0].type).toBe('image/png');
  expect([...new Uint8Array(await made[0].arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  drawn.release();
  expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picture-1');
});
