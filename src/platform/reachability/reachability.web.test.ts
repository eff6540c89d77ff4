import { isConnected } from './index.web';

describe('isConnected on the web', () => {
  it.each([
    [true, true],
    [false, false],
  ])('reads navigator.onLine %s as connected: %s', async (onLine, connected) => {
    jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
    await expect(isConnected()).resolves.toBe(connected);
  });
});
