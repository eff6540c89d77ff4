import { Conversor, conversor } from './conversor';

// Key "abcabca": the letter at place i equals the one at i + 3, and the key's length n is 7.
const key = 'abcabca';
const scrambler = new Conversor(key);
const code = (text: string, index = 0) => text.charCodeAt(index);

describe('codificar', () => {
  test.each([
    ['the empty text', '', ''],
    ['one character', 'A', String(65 * code('a'))],
    ['a "/" in the password is one number like any other', 'a/b', [97 * 97, 47 * 98, 98 * 99].join('/')],
    [
      'a character outside the Basic Multilingual Plane is two code units, so two numbers',
      '😀',
      [0xd83d * code(key, 0), 0xde00 * code(key, 1)].join('/'),
    ],
  ])('%s', (_, password, scrambled) => {
    expect(scrambler.codificar(password)).toBe(scrambled);
  });

  test('the scrambled text holds only digits and "/", one number per code unit', () => {
    const scrambled = scrambler.codificar('Çã/é 1😀') as string;
    expect(scrambled).toMatch(/^\d+(\/\d+)*$/);
    expect(scrambled.split('/')).toHaveLength('Çã/é 1😀'.length);
  });

  test('a character repeated n places apart always gives the same number; elsewhere only where the key repeats', () => {
    const pieces = (scrambler.codificar('xxxxxxxx') as string).split('/');
    expect(pieces[7]).toBe(pieces[0]); // n = 7 places apart
    expect(pieces[3]).toBe(pieces[0]); // the key has "a" at 0 and 3
    expect(pieces[1]).not.toBe(pieces[0]); // "b" against "a"
  });

  test('passwords that differ only in case or accent give different texts', () => {
    const texts = ['senha1', 'Senha1', 'sênha1'].map((password) => scrambler.codificar(password));
    expect(new Set(texts).size).toBe(3);
  });

  test.each([[42], [null], [undefined], [['a']], [{ length: 2 }]])(
    'a value that is not a text (%p) gives no result',
    (value) => {
      expect(scrambler.codificar(value)).toBeUndefined();
    },
  );
});

describe('an empty or white-space key', () => {
  test.each(['', '   ', '\t\n'])('key %p gives the empty text both ways', (blank) => {
    const keyless = new Conversor(blank);
    expect(keyless.codificar('senha1')).toBe('');
    expect(keyless.codificar(42)).toBe('');
    expect(keyless.decodificar('97/98')).toBe('');
  });
});

describe('decodificar', () => {
  test.each(['', 'a', 'senha1', 'a/b//c', 'Çãé 😀 fim', 'longer than the key itself, twice over'])(
    'gives back %p exactly',
    (password) => {
      expect(scrambler.decodificar(scrambler.codificar(password) as string)).toBe(password);
      expect(conversor.decodificar(conversor.codificar(password) as string)).toBe(password);
    },
  );

  test('takes a list of pieces already split', () => {
    expect(scrambler.decodificar([97 * 97, '9604'])).toBe('ab');
  });

  test('another instance with the same key and separator reads the text', () => {
    expect(new Conversor(key, '/').decodificar(scrambler.codificar('senha1') as string)).toBe('senha1');
  });
});
