// Unlock by password timed from a fresh page each run: from the tap on "Acessar" to the tabs shown (the
// password check and the navigation), and on to the card drawn as the caller tells it.
import type { Page } from 'playwright-core';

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
    const start = performance.now();
    await page.getByText('Acessar', { exact: true }).click();
    await page.getByRole('tab', { name: 'Configurações' }).waitFor({ timeout: 15000 });
    tabs.push(performance.now() - start);
    await cardDrawn(page);
    card.push(performance.now() - start);
  }
  return { tabs, card };
}
