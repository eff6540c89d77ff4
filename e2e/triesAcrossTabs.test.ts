// The wrong tries of the offline password counted across the tabs of one profile: five tabs, each
// trying two wrong passwords in turn, erase the enrolment at the third wrong try in all, in every tab.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { readSlice, startHarness, type Harness } from './harness';
import { browse, enrol, expectAlert, MARIA, onOfflineLogin, onOnboarding, typePassword } from './roads';

let harness: Harness;
before(async () => (harness = await startHarness()));
after(async () => harness?.close());

const TABS = 5;
/**
 * Indexed by the wrong tries already made in all the tabs together: entry 0 answers the first,
 * entry 1 the second.
 */
const LEFT = ['Senha incorreta. Restam 2 tentativas.', 'Senha incorreta. Resta 1 tentativa.'];
const ERASED = 'Três tentativas de senha incorretas. Registre-se novamente.';

describe('wrong tries in several tabs', () => {
  it('the third wrong try in all, in any tab, erases the enrolment in every tab', async () => {
    const { context, page: first } = await browse(harness);
    try {
      await enrol(first, harness.url, MARIA);
      await onOfflineLogin(first);
      const tabs: Page[] = [first];
      // Pages of one context share their storage. All of them are open on the offline login before
      // the first wrong try.
      for (let tab = 1; tab < TABS; tab++) {
        const page = await context.newPage();
        await page.goto(harness.url);
        await onOfflineLogin(page);
        tabs.push(page);
      }

      const answers: string[] = [];
      let erasedAt: number | undefined;
      // Tab 0 uses up both messages, tab 1 gets the erasure on its first try, and `erasedAt`
      // becomes 3, which ends both loops. Tabs 2 to 4 type nothing.
      for (let tab = 0; tab < TABS && erasedAt === undefined; tab++) {
        for (let wrong = 0; wrong < 2 && erasedAt === undefined; wrong++) {
          await tabs[tab].bringToFront();
          await typePassword(tabs[tab], `errada${tab}${wrong}`);
          // The count runs on from tab to tab. If each tab counted for itself, tab 1 would say
          // that two tries are left and the wait for this message would time out.
          const expected = answers.length < 2 ? LEFT[answers.length] : ERASED;
          await expectAlert(tabs[tab], 'Atenção', expected);
          answers.push(expected);
          if (expected === ERASED) erasedAt = answers.length;
        }
      }

      assert.equal(erasedAt, 3, 'the enrolment is erased at the third wrong try in all');
      // No tab is reloaded here, so those that typed nothing must leave the offline login by
      // themselves.
      for (const page of tabs) await onOnboarding(page);
      const slice = await readSlice(first);
      assert.equal(slice?.password, null);
      assert.equal(slice?.vault, null);
    } finally {
      await context.close();
    }
  });
});
