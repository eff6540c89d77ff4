import { runAdmin } from '../src/adminCommands';
import { DAY_MS, MARIA, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

const RECORD_KEYS = [
  'regantigo',
  'registro',
  'nome',
  'nome_social',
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
  'foto',
  'foto_fantasma',
  'assinatura',
  'digital',
  'foto_qrcode',
  'chancela',
];

const JOAO = {
  regantigo: '90871-5/RJ',
  nascimento: '01-11-1972',
  nome: 'João Sebastião Gonçalves Brandão',
  cedula: '000198344',
};

describe('identidade/check/', () => {
  it('answers the sealed record, with picture addresses that this service serves', async () => {
    const answer = await h.sealed('identidade/check/', MARIA);
    expect(answer.status).toBe(200);
    const record = answer.opened;
    // Maria's record is the one without "nome_social" at all.
    expect(Object.keys(record).sort()).toEqual(RECORD_KEYS.filter((k) => k !== 'nome_social').sort());
    expect(record).toMatchObject({ regantigo: MARIA.regantigo, nome: MARIA.nome, nascimento: MARIA.nascimento });
    expect(record.chancela).toEqual({
      chancela: expect.any(String),
      nome: expect.any(String),
      posto: expect.any(String),
      cargo: expect.any(String),
    });
    expect(record.foto_qrcode).toMatch(/^data:image\/png;base64,/);

    for (const [address, type] of [
      [record.foto, 'image/jpeg'],
      [record.foto_fantasma, 'image/png'],
      [record.assinatura, 'image/png'],
      [record.digital, 'image/png'],
      [record.chancela.chancela, 'image/png'],
    ]) {
      expect(address.startsWith(h.url + '/media/')).toBe(true);
      const response = await fetch(address);
      expect([address, response.status, response.headers.get('content-type')]).toEqual([address, 200, type]);
    }
  });

  it('serves the signature and seal sizes that the card fitting rule is tried on', async () => {
    const pngSize = async (address: string) => {
      const bytes = Buffer.from(await (await fetch(address)).arrayBuffer());
      return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
    };
    const maria = (await h.sealed('identidade/check/', MARIA)).opened;
    expect(await pngSize(maria.assinatura)).toEqual([600, 200]);
    expect(await pngSize(maria.chancela.chancela)).toEqual([160, 160]);
  });

  it('keeps a null "nome_social" as null', async () => {
    const answer = await h.sealed('identidade/check/', JOAO);
    expect(Object.keys(answer.opened).sort()).toEqual([...RECORD_KEYS].sort());
    expect(answer.opened.nome_social).toBeNull();
  });

  // The name as the card prints it, or as a person types what they read.
  it.each([
    ['in capitals', 'MARIA DA CONCEIÇÃO ARAÚJO LIMA'],
    ['in small letters', 'maria da conceição araújo lima'],
    ['with a trailing space', MARIA.nome + ' '],
    ['with spaces around and between words', '  Maria  da Conceição\tAraújo Lima '],
    ['with its accents composed of two characters', MARIA.nome.normalize('NFD')],
  ])('accepts the name %s', async (_name, nome) => {
    const answer = await h.sealed('identidade/check/', { ...MARIA, nome });
    expect(answer.status).toBe(200);
    expect(answer.opened.nome).toBe('Maria da Conceição Araújo Lima');
  });

  it.each([
    ['the name without accents', { ...MARIA, nome: 'Maria da Conceicao Araujo Lima' }],
    ['the name in capitals without accents', { ...MARIA, nome: 'MARIA DA CONCEICAO ARAUJO LIMA' }],
    ['the name with a space inside a word', { ...MARIA, nome: 'Maria da Concei ção Araújo Lima' }],
    ['the birth date with "/"', { ...MARIA, nascimento: '14/03/1985' }],
    ['another birth date', { ...MARIA, nascimento: '15-03-1985' }],
    ['another card number', { ...MARIA, cedula: '000457813' }],
    ["another member's card number", { ...MARIA, cedula: JOAO.cedula }],
    ['an unknown registration', { ...MARIA, regantigo: '00000-0/XX' }],
  ])('refuses %s with cod 10', async (_name, fields) => {
    const answer = await h.sealed('identidade/check/', fields);
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ retorno: { erro: { cod: 10, msg: expect.any(String) } } });
    // Each refusal counts; clear the count so that the cases stay independent.
    runAdmin(['unblock', fields.regantigo], h.dataDir);
  });
});

describe('blocking after repeated wrong checks', () => {
  const wrong = { ...JOAO, cedula: '111111111' };
  const check = (fields: typeof JOAO) => h.sealed('identidade/check/', fields);
  const blockedAnswer = { retorno: { erro: { cod: 12, msg: expect.any(String) } } };

  afterEach(() => {
    runAdmin(['unblock', JOAO.regantigo], h.dataDir);
  });

  it('blocks on the 5th wrong check within 24 hours, answering cod 12 as a number, even to the right data', async () => {
    for (let i = 0; i < 4; i++) {
      expect((await check(wrong)).body.retorno.erro.cod).toBe(10);
      h.clock.now += 60_000;
    }
    const fifth = await check(wrong);
    expect(fifth.status).toBe(403);
    expect(fifth.body).toEqual(blockedAnswer);
    expect(typeof fifth.body.retorno.erro.cod).toBe('number');

    expect((await check(JOAO)).body).toEqual(blockedAnswer);
    // Other registrations are not affected.
    expect((await h.sealed('identidade/check/', MARIA)).status).toBe(200);

    h.clock.now += DAY_MS - 1;
    expect((await check(JOAO)).body).toEqual(blockedAnswer);
    h.clock.now += 1;
    expect((await check(JOAO)).status).toBe(200);
    // The block's end starts the count afresh: one wrong check does not block again.
    expect((await check(wrong)).body.retorno.erro.cod).toBe(10);
  });

  it('forgets wrong checks older than 24 hours', async () => {
    for (let i = 0; i < 4; i++) await check(wrong);
    h.clock.now += DAY_MS + 1;
    expect((await check(wrong)).body.retorno.erro.cod).toBe(10);
  });

  it('clears the count on a right check', async () => {
    for (let i = 0; i < 4; i++) await check(wrong);
    expect((await check(JOAO)).status).toBe(200);
    for (let i = 0; i < 4; i++) expect((await check(wrong)).body.retorno.erro.cod).toBe(10);
  });

  it('counts wrong checks of registrations that no member has, alike', async () => {
    const unknown = { ...JOAO, regantigo: '12121-2/ZZ' };
    for (let i = 0; i < 4; i++) await check(unknown);
    expect((await check(unknown)).body).toEqual(blockedAnswer);
    runAdmin(['unblock', unknown.regantigo], h.dataDir);
  });

  it('is lifted by the admin command while the service runs', async () => {
    for (let i = 0; i < 5; i++) await check(wrong);
    expect((await check(JOAO)).body).toEqual(blockedAnswer);
    expect(runAdmin(['list'], h.dataDir).find((line) => line.startsWith(JOAO.regantigo))).toMatch(/bloqueado até/);
    expect(runAdmin(['unblock', JOAO.regantigo], h.dataDir)).toEqual([`${JOAO.regantigo} unblocked`]);
    expect((await check(JOAO)).status).toBe(200);
  });
});
