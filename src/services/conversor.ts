// The offline password's old reversible scrambler. New passwords are stored as a salted hash
// (passwordHash.ts); this stays so that a password stored in the scrambled form still opens the card.
import { AppSettings } from '@/config/AppSettings';

export class Conversor {
  private readonly codes: readonly number[];
  private readonly blankKey: boolean;

  constructor(
    key: string,
    private readonly separator: string = '/',
  ) {
    this.blankKey = key.trim() === '';
    this.codes = Array.from({ length: key.length }, (_, index) => key.charCodeAt(index));
  }

  /** One decimal number per UTF-16 code unit: the unit times the key's code at the same place. */
  codificar(value: unknown): string | undefined {
    if (this.blankKey) return '';
    if (typeof value !== 'string') return undefined;
    const products: string[] = [];
    for (let index = 0; index < value.length; index += 1) {
      products.push(String(value.charCodeAt(index) * this.keyCode(index)));
    }
    return products.join(this.separator);
  }

  /** The text that `codificar` scrambled; a list of pieces already split is taken as it is. */
  decodificar(value: string | readonly (string | number)[]): string {
    if (this.blankKey) return '';
    const pieces = typeof value === 'string' ? (value === '' ? [] : value.split(this.separator)) : value;
    return pieces.map((piece, index) => String.fromCharCode(Number(piece) / this.keyCode(index))).join('');
  }

  private keyCode(index: number): number {
    return this.codes[index % this.codes.length];
  }
}

export const conversor = new Conversor(AppSettings.scramblerKey, '/');
