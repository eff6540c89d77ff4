// Unlock by password timed from a fresh page each run: from the tap on "Acessar" to the tabs shown (the
// password check and the navigation), and on to the card drawn as the caller tells it. Both ends are
// read on the page's own clock: from the moment the tap reaches the page, so that the time the driver
// takes to find the button and press it is left out, to the first frame that shows the change (and the
// round trip that tells the driver). The page itself looks at every frame, from before the tap: a
// locator's wait looks again only after 20, 50 and then 100 ms, and its pause would count as unlock.
import type { Page } from 'playwright-core';

declare global {
  interface Window {
    benchTapAt?: number;
  }
}

const pageNow = (page: Page) => page.evaluate(() => performance.now());

// Runs in the page: whether a tab of the bar named `name` is laid out.
function tabShown(name: string): boolean {
  const tab = document.querySelector<HTMLElement>(`[role="tab"][aria-label="${name}"]`);
  return !!tab && tab.offsetWidth > 0;
}

/** The page's time once `shown` has come, started before the tap. */
async function timeOf(page: Page, shown: Promise<unknown>): Promise<number> {
  await shown;
  return pageNow(page);
}

/**
 * `cardDrawn` waits for the card as the page sees it at every frame: a `waitForFunction` polling by
 * 'raf', with a predicate that answers at once (a promise it returns counts as met).
 */
export async function unlockTimes(
  page: Page,
  password: string,
  runs: number,
  cardDrawn: (page: Page) => Promise<unknown>,
): Promise<{ tabs: number[]; card: number[] }> {
  const tabs: number[] = [];
  const card: number[] = [];
  for (let run = 0; run < runs; run++) {
    await page.reload();
    await page.getByPlaceholder('Informe sua senha').fill(password);
    // No named functions inside: the page lacks the helper with which the bench's compiler keeps them.
    await page.evaluate(() => {
      window.benchTapAt = undefined;
      addEventListener('pointerdown', () => (window.benchTapAt ??= performance.now()), { capture: true, once: true });
    });
    const tabsAt = timeOf(page, page.waitForFunction(tabShown, 'Configurações', { polling: 'raf', timeout: 15000 }));
    const cardAt = timeOf(page, cardDrawn(page));
    await page.getByText('Acessar', { exact: true }).click();
    const [tabsShownAt, cardShownAt] = await Promise.all([tabsAt, cardAt]);
    const tapAt = await page.evaluate(() => window.benchTapAt);
    if (tapAt === undefined) throw new Error('the tap never reached the page');
    tabs.push(tabsShownAt - tapAt);
    card.push(cardShownAt - tapAt);
  }
  return { tabs, card };
}
