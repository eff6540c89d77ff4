// Sample members, seeded into a new database. Between them they exercise every rule of the card:
// with and without filiation (and filiacao2 filled while filiacao1 is empty), observacao_2 and
// observacao_3 in their combinations, nome_social absent, null and filled, accents and an apostrophe,
// a QR photo under 980 characters and one over, an inactive member, and signatures and seals of the
// sizes that the card's fitting rule turns in interesting ways (signatures 600 × 200 → 134 × 45,
// 300 × 40 → 265 × 36, 200 × 40 kept; round seals 160 × 160 brought down to the band's height, 36 × 36
// kept).
import { openDatabase, type Database } from './database';
import type { MemberStatus, MilitarRecord } from './memberRecord';
import { qrPhotoDataUri, writeMemberPictures, type PictureSizes } from './pictures/memberPictures';

export type MemberInput = Omit<
  MilitarRecord,
  'foto' | 'foto_fantasma' | 'assinatura' | 'digital' | 'foto_qrcode' | 'chancela'
> & {
  chancela: Omit<MilitarRecord['chancela'], 'chancela'>;
  /** The card number, printed on the plastic card and typed at enrolment; not part of the record. */
  cedula: string;
  status: MemberStatus;
  qrPhoto: 'small' | 'large';
  pictures: PictureSizes;
};

const DIRECTOR = { nome: 'Álvaro Quintela Barreto', posto: 'Vice-Almirante', cargo: 'Diretor do Pessoal' };
const OBSERVACAO_1 = 'DOCUMENTO VÁLIDO EM TODO O TERRITÓRIO NACIONAL';

export const SAMPLE_MEMBERS: MemberInput[] = [
  {
    regantigo: '84512-3/MN',
    registro: '0084512300',
    nome: 'Maria da Conceição Araújo Lima',
    tipo: 'MILITAR DA ATIVA',
    categoria: 'Capitão de Corveta',
    nascimento: '14-03-1985',
    nip: '85.1234.56',
    cpf: '123.456.789-09',
    dtvalidade: '14/03/2031',
    dtgravacao: '02/05/2024',
    mae: 'Helena Araújo Lima',
    pai: 'José Carlos Lima',
    filiacao1: 'Helena Araújo Lima',
    filiacao2: 'José Carlos Lima',
    nacionalidade: 'Brasileira',
    naturalidade: 'Niterói/RJ',
    doc_origem: 'CERT. NASC. Nº 12.345, LIVRO A-12, FLS. 34, 1º OFÍCIO DE NITERÓI/RJ',
    observacao_1: OBSERVACAO_1,
    observacao_2: 'PORTADORA DE NECESSIDADES ESPECIAIS: NÃO',
    observacao_3: '',
    chancela: DIRECTOR,
    cedula: '000457812',
    status: 'ATIVO',
    qrPhoto: 'small',
    pictures: { signature: [600, 200], seal: [160, 160] },
  },
  {
    regantigo: '90871-5/RJ',
    registro: '0090871500',
    nome: 'João Sebastião Gonçalves Brandão',
    nome_social: null,
    tipo: 'MILITAR DA RESERVA',
    categoria: 'Suboficial',
    nascimento: '01-11-1972',
    nip: '72.9087.15',
    cpf: '987.654.321-00',
    dtvalidade: '01/11/2029',
    dtgravacao: '20/01/2023',
    mae: 'Conceição Gonçalves Brandão',
    pai: 'Sebastião Brandão',
    filiacao1: '',
    filiacao2: 'Filiação registrada apenas no segundo campo',
    nacionalidade: 'Brasileiro',
    naturalidade: 'São Gonçalo/RJ',
    doc_origem: 'RG 12.345.678-9 DETRAN/RJ',
    observacao_1: OBSERVACAO_1,
    observacao_2: '',
    observacao_3: 'TIPO SANGUÍNEO: O+',
    chancela: DIRECTOR,
    cedula: '000198344',
    status: 'ATIVO',
    qrPhoto: 'large',
    pictures: { signature: [300, 40], seal: [160, 160] },
  },
  {
    regantigo: '77023-1/SP',
    registro: '0077023100',
    nome: 'Ana Beatriz Ribeiro Valença',
    nome_social: 'Bia Valença',
    tipo: 'MILITAR DA ATIVA',
    categoria: 'Primeiro-Tenente',
    nascimento: '29-02-1996',
    nip: '96.7702.31',
    cpf: '321.654.987-11',
    dtvalidade: '29/02/2032',
    dtgravacao: '10/08/2025',
    mae: 'Lúcia Ribeiro Valença',
    pai: 'Otávio Valença',
    filiacao1: 'Lúcia Ribeiro Valença',
    filiacao2: 'Otávio Valença',
    nacionalidade: 'Brasileira',
    naturalidade: 'Santos/SP',
    doc_origem: 'CERT. NASC. Nº 98.765, LIVRO B-3, FLS. 210, 2º OFÍCIO DE SANTOS/SP',
    observacao_1: OBSERVACAO_1,
    observacao_2: 'DOADORA DE ÓRGÃOS',
    observacao_3: 'TIPO SANGUÍNEO: AB-',
    chancela: DIRECTOR,
    cedula: '000634120',
    status: 'INATIVO',
    qrPhoto: 'small',
    pictures: { signature: [200, 40], seal: [36, 36] },
  },
  {
    regantigo: '65540-8/BA',
    registro: '0065540800',
    nome: "Luíza D'Ávila Peçanha",
    nome_social: 'Luíza Peçanha',
    tipo: 'SERVIDOR CIVIL',
    categoria: 'Analista Técnico-Administrativo',
    nascimento: '07-07-1990',
    nip: '90.6554.08',
    cpf: '456.789.123-45',
    dtvalidade: '07/07/2030',
    dtgravacao: '15/12/2024',
    mae: "Rosângela D'Ávila",
    pai: 'Inácio Peçanha',
    filiacao1: "Rosângela D'Ávila",
    filiacao2: '',
    nacionalidade: 'Brasileira',
    naturalidade: 'Salvador/BA',
    doc_origem: 'CNH 01234567890 DETRAN/BA',
    observacao_1: OBSERVACAO_1,
    observacao_2: '',
    observacao_3: '',
    chancela: DIRECTOR,
    cedula: '000771209',
    status: 'ATIVO',
    qrPhoto: 'small',
    pictures: { signature: [600, 200], seal: [160, 160] },
  },
];

/** Adds a member with drawn pictures; returns the new member's id. */
export function addMemberWithPictures(db: Database, dataDir: string, input: MemberInput, now: number): number {
  const { cedula, status, qrPhoto, pictures, chancela, ...fields } = input;
  return db.transaction(() => {
    const placeholder = { chancela: '', foto: '', foto_fantasma: '', assinatura: '', digital: '', foto_qrcode: '' };
    const id = db.addMember(
      { ...fields, ...placeholder, chancela: { ...chancela, chancela: '' } },
      cedula,
      status,
      now,
    );
    const seed = id * 31 + 7;
    const addresses = writeMemberPictures(dataDir, seed, pictures);
    const record: MilitarRecord = {
      ...fields,
      foto: addresses['foto.jpg'],
      foto_fantasma: addresses['foto_fantasma.png'],
      assinatura: addresses['assinatura.png'],
      digital: addresses['digital.png'],
      foto_qrcode: qrPhotoDataUri(seed, qrPhoto),
      chancela: { chancela: addresses['chancela.png'], ...chancela },
    };
    db.updateRecord(id, record);
    return id;
  });
}

function seedSampleMembers(db: Database, dataDir: string, now: number): void {
  for (const member of SAMPLE_MEMBERS) addMemberWithPictures(db, dataDir, member, now);
}

/** The service's database, with the sample members seeded when the file is new. */
export function openSeededDatabase(dataDir: string, now: number): Database {
  const db = openDatabase(dataDir);
  if (db.fresh) seedSampleMembers(db, dataDir, now);
  return db;
}
