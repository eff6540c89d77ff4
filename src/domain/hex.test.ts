import { fromHex, toHex } from './hex';

test.each([
  ['lower case', '00ff10', [0, 255, 16]],
  ['upper case', '00FF10', [0, 255, 16]],
  ['empty', '', []],
  ['an odd number of digits', '0ff', undefined],
  ['a character that is no digit', '0g', undefined],
  ['a sign', '-1', undefined],
])('fromHex of %s', (_, text, bytes) => {
  const read = fromHex(text);
  expect(read === undefined ? undefined : Array.from(read)).toEqual(bytes);
});

test('toHex writes two lower-case digits a byte, and fromHex reads them back', () => {
  const bytes = Uint8Array.from([0, 1, 0x0a, 0xab, 0xff]);
  expect(toHex(bytes)).toBe('00010aabff');
  expect(fromHex(toHex(bytes))).toEqual(bytes);
});
