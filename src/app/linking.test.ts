import { pathFromState, stateFromPath } from './linking';

describe('deep links', () => {
  it.each([
    ['sso/123', '123'],
    ['/sso/123', '123'],
    ['sso/12%2F3/', '12/3'],
    ['/sso/abc?x=1', 'abc'],
  ])('%s opens the offline login with cedula %s', (path, cedula) => {
    expect(stateFromPath(path)).toEqual({ routes: [{ name: 'OfflineLoginSso', params: { cedula } }] });
  });

  it.each([
    '/',
    '/App',
    '/App/Identidade',
    '/Identidade',
    '/Settings',
    '/OfflineLogin',
    '/sso',
    '/sso/',
    '/sso/1/2',
    '/x/sso/1',
    '/sso/%E0%A4%A',
  ])('%s opens no route of its own', (path) => {
    expect(stateFromPath(path)).toBeUndefined();
  });

  it('gives no address to any route but the single sign-on one', () => {
    const state = { index: 1, routes: [{ name: 'OfflineLogin' }, { name: 'App' }] } as never;
    expect(pathFromState(state)).toBe('/');
    expect(pathFromState({ routes: [{ name: 'OfflineLoginSso', params: { cedula: '9 9' } }] } as never)).toBe(
      '/sso/9%209',
    );
  });
});
