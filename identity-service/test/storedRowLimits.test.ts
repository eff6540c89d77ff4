// What one client may store: tokens per address, ratings per member and per token. Low limits here;
// the defaults are the same limits at larger values.
import { MARIA, settings, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness({
    limits: { tokensPerAddress: { max: 3 }, ratingsPerRegistro: { max: 2 }, ratingsPerToken: { max: 4 } },
  });
  // The token the rating requests use, issued before the token limit is reached.
  await h.bearer();
});
afterAll(() => h.close());

const tooMany = { retorno: { erro: { cod: 13, msg: expect.any(String) } } };
const JOAO_REGISTRO = '0090871500';

it('issues a bounded number of tokens to one address, with a time to try again', async () => {
  const login = { login: settings.serviceLogin, password: settings.servicePassword };
  const answers = [];
  for (let i = 0; i < 3; i++) answers.push(await h.post('auth/token', login));
  expect(answers.map((a) => a.status)).toEqual([200, 200, 429]);
  expect(answers[2].body).toEqual(tooMany);
  expect(Number(answers[2].headers.get('retry-after'))).toBeGreaterThan(0);
});

it('stores a bounded number of ratings for one member, and with one token', async () => {
  const rate = async (registro: string) =>
    (await h.post('avaliacao/register', { nota: 1, registro }, await h.bearer())).status;
  const maria = (await h.sealed('identidade/check/', MARIA)).opened.registro as string;
  // Two for Maria, then refused for her (the token has been used three times); one more for another
  // member, and the token's four are spent.
  expect([await rate(maria), await rate(maria), await rate(maria)]).toEqual([200, 200, 429]);
  expect([await rate(JOAO_REGISTRO), await rate(JOAO_REGISTRO)]).toEqual([200, 429]);
});
