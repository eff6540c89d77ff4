import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { fieldsIn } from '@/store/persistence/fieldPlaces';

import {
  currentRoute,
  initialSlice,
  readEnrolment,
  startHarness,
  storedOnce,
  storeSlice,
  type Harness,
} from './harness';

let harness: Harness;
before(async () => (harness = await startHarness()));
after(async () => harness?.close());

const militar = { regantigo: '12345-6/AB', registro: '0012345', nome: 'MARIA JOSÉ DA SILVA', nascimento: '01-02-1980' };
const enrolled = { ...initialSlice, skiped: true, militar, password: 'stored-password-text' };

describe('first route and addresses', () => {
  it('opens the onboarding on a fresh start', async () => {
    const page = await harness.newPage();
    await page.goto(harness.url);
    assert.equal(await currentRoute(page, 'OnboardingScreen'), 'OnboardingScreen');
    await page.context().close();
  });

  // Every way out of the onboarding marks it done and opens the registration, also after a reload.
  const ways: [string, string[]][] = [
    ['"Pular"', ['Pular']],
    ['"Efetuar Login" on the second page', ['Avançar', 'Efetuar Login']],
    ['the done control on the second page', ['Avançar', 'Concluir']],
  ];
  for (const [name, presses] of ways) {
    it(`leaves the onboarding by ${name}`, async () => {
      const page = await harness.newPage();
      await page.goto(harness.url);
      for (const press of presses) await page.getByRole('button', { name: press, exact: true }).click();
      assert.equal(await currentRoute(page, 'Login'), 'Login');
      assert.equal((await storedOnce(page, (slice) => slice?.skiped === true))?.skiped, true);
      await page.reload();
      assert.equal(await currentRoute(page, 'Login'), 'Login');
      await page.context().close();
    });
  }

  const cases: [string, object, string, string][] = [
    ['onboarding done, no password', { ...initialSlice, skiped: true }, '/', 'Login'],
    ['a password stored', enrolled, '/', 'OfflineLogin'],
    ['the single sign-on link', enrolled, '/sso/123', 'OfflineLoginSso'],
    ['the tabs by address, enrolled', enrolled, '/App', 'OfflineLogin'],
    ['the card tab by address, enrolled', enrolled, '/Identidade', 'OfflineLogin'],
    ['a tab path by address, enrolled', enrolled, '/App/Settings', 'OfflineLogin'],
    ['the tabs by address, fresh', initialSlice, '/App', 'OnboardingScreen'],
  ];
  for (const [name, slice, path, route] of cases) {
    it(`${name}: ${path} opens ${route}`, async () => {
      const page = await harness.newPage();
      await storeSlice(page, harness.url, slice);
      await page.goto(harness.url + path);
      assert.equal(await currentRoute(page, route), route);
      await page.context().close();
    });
  }
});

describe('the stored slice in the browser', () => {
  it('survives a reload whole, a 3 MB document included, with loading cleared', async () => {
    const page = await harness.newPage();
    const documento = { fileName: 'cartelo', pdf: 'J'.repeat(3 * 1024 * 1024), dtCertVal: '22/12/2027' };
    const slice = { ...enrolled, documento, loading: true, passwordAttemps: 2 };
    await storeSlice(page, harness.url, slice);
    await page.goto(harness.url);
    await currentRoute(page, 'OfflineLogin');
    await page.reload();
    await currentRoute(page, 'OfflineLogin');
    // What the offline login needs stays outside (the registration masked); the member's data moves
    // under the enrolment key.
    const stored = await storedOnce(page, (written) => written?.loading === false);
    assert.deepEqual(stored, { ...fieldsIn(slice, 'beforeUnlock'), loading: false, registration: '123**-*/AB' });
    assert.deepEqual(await readEnrolment(page), fieldsIn(slice, 'vault'));
    await page.context().close();
  });
});
