import { reserveBrowser } from './index.web';

type FakeWindow = { opener: unknown; closed: boolean; location: { href: string }; close: jest.Mock };

let opened: FakeWindow | null;
let open: jest.SpyInstance;

beforeEach(() => {
  opened = { opener: 'the app', closed: false, location: { href: 'about:blank' }, close: jest.fn() };
  open = jest.spyOn(window, 'open').mockImplementation(() => opened as unknown as Window);
});
afterEach(() => open.mockRestore());

describe('the browser on the web', () => {
  test('opens a blank window at once, without a handle back on the app, and sends it to the address later', () => {
    const reserved = reserveBrowser();
    expect(open).toHaveBeenCalledWith('', '_blank');
    expect(opened?.opener).toBeNull();
    reserved.open('https://avaliacao.example.org/f/1');
    expect(opened?.location.href).toBe('https://avaliacao.example.org/f/1');
    expect(open).toHaveBeenCalledTimes(1);
  });

  test('closes the blank window when no address comes', () => {
    reserveBrowser().discard();
    expect(opened?.close).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['blocked', () => (opened = null)],
    ['closed by the member meanwhile', () => opened && (opened.closed = true)],
  ])('a window %s: the address is opened in a new one', (_, lose) => {
    lose();
    reserveBrowser().open('https://avaliacao.example.org/f/1');
    expect(open).toHaveBeenLastCalledWith('https://avaliacao.example.org/f/1', '_blank', 'noopener');
  });
});
