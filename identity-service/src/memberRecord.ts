// The identity record as the service hands it to the app. Every value is text except `chancela`;
// image keys hold either an address on this service ("/media/…", made absolute when answering), an
// absolute address given by an administrator, or a data URI (`foto_qrcode`).
export type Chancela = { chancela: string; nome: string; posto: string; cargo: string };

export type MilitarRecord = {
  regantigo: string;
  registro: string;
  nome: string;
  /** Absent on some records, null on others: the QR summary tells the two apart. */
  nome_social?: string | null;
  tipo: string;
  categoria: string;
  /** "DD-MM-AAAA", the form the check compares and the refresh sends back unchanged. */
  nascimento: string;
  nip: string;
  cpf: string;
  dtvalidade: string;
  dtgravacao: string;
  mae: string;
  pai: string;
  filiacao1: string;
  filiacao2: string;
  nacionalidade: string;
  naturalidade: string;
  doc_origem: string;
  observacao_1: string;
  observacao_2: string;
  observacao_3: string;
  foto: string;
  foto_fantasma: string;
  assinatura: string;
  digital: string;
  foto_qrcode: string;
  chancela: Chancela;
};

export type MemberStatus = 'ATIVO' | 'INATIVO';

export const IMAGE_KEYS = ['foto', 'foto_fantasma', 'assinatura', 'digital', 'foto_qrcode'] as const;

export const TEXT_KEYS = [
  'regantigo',
  'registro',
  'nome',
  'tipo',
  'categoria',
  'nascimento',
  'nip',
  'cpf',
  'dtvalidade',
  'dtgravacao',
  'mae',
  'pai',
  'filiacao1',
  'filiacao2',
  'nacionalidade',
  'naturalidade',
  'doc_origem',
  'observacao_1',
  'observacao_2',
  'observacao_3',
] as const;

const LOCAL_MEDIA = /^\/media\//;

/** The record as sent: addresses of this service's own pictures made absolute under `origin`. */
export function publicRecord(record: MilitarRecord, origin: string): MilitarRecord {
  const absolute = (value: string) => (LOCAL_MEDIA.test(value) ? origin + value : value);
  const out: MilitarRecord = { ...record, chancela: { ...record.chancela } };
  for (const key of IMAGE_KEYS) out[key] = absolute(record[key]);
  out.chancela.chancela = absolute(record.chancela.chancela);
  return out;
}

/** "DD-MM-AAAA" (as stored) to "DD/MM/AAAA" (as printed on the card and typed at enrolment). */
export function printedBirthDate(nascimento: string): string {
  return nascimento.replace(/-/g, '/');
}
