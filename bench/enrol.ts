// The web app's first run for the first sample member: the onboarding skipped, the enrolment, the
// terms accepted and a password made, up to the alert that it was made, dismissed.
import type { Page } from 'playwright-core';

export async function enrol(page: Page, url: string, password: string) {
  await page.goto(url);
  await page.getByText('Pular', { exact: true }).click();
  await page.getByPlaceholder('Registro').fill('84512-3/MN');
  await page.getByPlaceholder('Nome').fill('Maria da Conceição Araújo Lima');
  await page.getByPlaceholder('Nascimento').pressSequentially('14031985');
  await page.getByPlaceholder('Cédula').fill('000457812');
  await page.getByText('Acessar', { exact: true }).click();
  await page.getByText('Aceitar', { exact: true }).click({ timeout: 15000 });
  // The password creation comes in the bundle of the screens past the onboarding, a moment after.
  await page.getByPlaceholder('Senha').nth(1).waitFor({ timeout: 15000 });
  for (const field of await page.getByPlaceholder('Senha').all()) await field.fill(password);
  await page.getByText('Criar Senha', { exact: true }).click();
  await page.getByText('OK', { exact: true }).click({ timeout: 15000 });
}
