import { maskedRegistration } from './maskedRegistration';

test.each([
  ['12345-6/AB', '123**-*/AB'],
  ['84512-3/MN', '845**-*/MN'],
  ['1234', '123*'],
  ['AB-12345', 'AB-*****'],
  ['12A3b4', '12A*b*'],
  ['123', '123'],
  ['12', '12'],
  ['', ''],
])('%s is shown as %s', (registration, shown) => {
  expect(maskedRegistration(registration)).toBe(shown);
});
