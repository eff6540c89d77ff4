import { firstRoute } from './firstRoute';

describe('first route', () => {
  it.each([
    [false, false, 'Onboarding'],
    [false, true, 'Onboarding'],
    [null, true, 'Onboarding'],
    [undefined, undefined, 'Onboarding'],
    [true, false, 'LoginOnline'],
    [true, null, 'LoginOnline'],
    [true, undefined, 'LoginOnline'],
    [true, true, 'OfflineLogin'],
  ])('onboarding %s, password %s → %s', (onboarded, password, route) => {
    expect(firstRoute(onboarded, password)).toBe(route);
  });
});
