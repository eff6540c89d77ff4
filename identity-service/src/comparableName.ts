// A name as a person reads it on the card: the card prints it in capitals, and the registration's
// help picture shows it so, so letter case does not count (by Portuguese rules), nor spaces around
// or between the words. Accents do count, as every other printed field counts exactly.
export function comparableName(nome: string): string {
  return nome.normalize('NFC').trim().replace(/\s+/gu, ' ').toLocaleUpperCase('pt-BR');
}
