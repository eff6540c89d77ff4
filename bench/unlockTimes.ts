// Unlock by password timed from a fresh page each run: from the tap on "Acessar" to the tabs shown (the
// password check and the navigation), and on to the card drawn as the caller tells it. Both ends are
// read on the page's own clock: from the moment the tap reaches the page, so that the time the driver
// takes to find the button and press it is left out, to the moment the driver has seen the change.
import type { Page } from 'playwright-core';

declare global {
  interface Window {
    benchTapAt?: number;
  }
}

const pageNow = (page: Page) => page.evaluate(() => performance.now());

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
    await page.getByText('Acessar', { exact: true }).click();
    await page.getByRole('tab', { name: 'Configurações' }).waitFor({ timeout: 15000 });
    const tabsAt = await pageNow(page);
    await cardDrawn(page);
    const cardAt = await pageNow(page);
    const tapAt = await page.evaluate(() => window.benchTapAt);
    if (tapAt === undefined) throw new Error('the tap never reached the page');
    tabs.push(tabsAt - tapAt);
    card.push(cardAt - tapAt);
  }
  return { tabs, card };
}
