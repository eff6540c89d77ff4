import { breakableAddress } from './breakableAddress';

test.each([
  [
    'http://localhost:8805/pages/validar-assinatura',
    'http://\u200Blocalhost:8805/\u200Bpages/\u200Bvalidar-assinatura',
  ],
  ['https://id.example/a/', 'https://\u200Bid.example/\u200Ba/\u200B'],
  ['sem-barras', 'sem-barras'],
])('%s breaks only after its slashes', (address, breakable) => {
  expect(breakableAddress(address)).toBe(breakable);
  // What is read and copied is the address itself once the breaks are taken out.
  expect(breakableAddress(address).replaceAll('\u200B', '')).toBe(address);
});
