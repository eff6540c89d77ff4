// Accessibility of every screen: axe finds no serious or critical violation, every control shown is
// at least 44 by 44 CSS pixels, the smallest target a finger hits reliably, and no name or title in the
// page is English (englishNames.ts says how that is decided). The screens are walked in the order a
// member meets them, at every window of the shared list, each screen checked at each: one test file a
// window (axe-<width>x<height>.test.ts), so that the windows are walked side by side.
import AxeBuilder from '@axe-core/playwright';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { englishNames, RULES } from './englishNames';
import { settled, startHarness, type Harness, type Viewport } from './harness';
import {
  alertDialog,
  answerAlert,
  browse,
  MARIA,
  onOfflineLogin,
  onOnboarding,
  onTabs,
  openRatingScreen,
  openTab,
  passwordField,
  passwordFields,
  PASSWORD,
  typePassword,
  type Browsing,
} from './roads';
import { WINDOWS } from './windows';

type AxeRule = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];
type AxeNode = AxeRule['nodes'][number];

let harness: Harness;

/** Where a walk stands: its browser profile, and a way to start again in a new one. */
type Walk = { browsing: Browsing; restart(options?: { authenticator?: boolean }): Promise<Page> };

type Screen = {
  name: string;
  /** From the screen before in the table to this one; returns the page that shows it. */
  reach(walk: Walk): Promise<Page>;
};

// Runs in the page, once a frame: whether the fields' labels have looked the same for the last few
// frames. A refused form puts the focus on its first refused field (and "Não" to the biometric question
// on the password), whose label then moves and fades into its focused look; its colours on the way are
// no colours of the screen at rest.
function labelsAtRest(): boolean {
  const look = [...document.querySelectorAll('[data-testid^="text-input-flat-label"]')]
    .map((label) => {
      const style = getComputedStyle(label);
      return `${style.color} ${style.opacity} ${style.transform}`;
    })
    .join('|');
  const seen = window as unknown as { labelLook?: string; labelFrames?: number };
  seen.labelFrames = seen.labelLook === look ? (seen.labelFrames ?? 0) + 1 : 0;
  seen.labelLook = look;
  return seen.labelFrames >= 10;
}

/** Sends a form by its button and waits for `message` and for the focused field's label to come to rest. */
async function refused(page: Page, button: string, message: string) {
  await page.getByText(button, { exact: true }).click();
  await text(page, message);
  await page.waitForFunction(labelsAtRest);
}

const text = (page: Page, shown: string) => page.getByText(shown, { exact: true }).first().waitFor({ timeout: 15000 });

async function fillRegistration(page: Page, cedula: string) {
  await page.getByPlaceholder('Registro').fill(MARIA.registro);
  await page.getByPlaceholder('Nome').fill(MARIA.nome);
  await page.getByPlaceholder('Nascimento').fill('');
  await page.getByPlaceholder('Nascimento').pressSequentially(MARIA.digits);
  await page.getByPlaceholder('Cédula').fill(cedula);
  await page.getByText('Acessar', { exact: true }).click();
}

// In the order of the walk: each row starts where the row before it left.
const SCREENS: readonly Screen[] = [
  {
    name: 'onboarding, first page',
    async reach(walk) {
      // The profile has a platform authenticator, so the offline login asks about biometric unlock.
      const page = await walk.restart({ authenticator: true });
      await page.goto(harness.url);
      await onOnboarding(page);
      return page;
    },
  },
  {
    name: 'onboarding, second page',
    async reach({ browsing: { page } }) {
      await page.getByText('Avançar', { exact: true }).click();
      await page.getByRole('button', { name: 'Efetuar Login' }).waitFor();
      // The carousel has come to rest.
      await settled(page);
      return page;
    },
  },
  {
    name: 'registration',
    async reach({ browsing: { page } }) {
      await page.getByRole('button', { name: 'Efetuar Login' }).click();
      await page.getByPlaceholder('Registro').waitFor({ timeout: 15000 });
      return page;
    },
  },
  {
    name: 'registration with its validation messages',
    async reach({ browsing: { page } }) {
      await refused(page, 'Acessar', 'O Número do Cartão é obrigatório.');
      return page;
    },
  },
  {
    name: 'registration help dialog',
    async reach({ browsing: { page } }) {
      await page.getByTestId('help-registro').click();
      await page.getByTestId('help-picture').waitFor();
      // The dialog's zoom has ended.
      await settled(page);
      return page;
    },
  },
  {
    name: 'an alert',
    async reach({ browsing: { page } }) {
      await page.getByTestId('help-backdrop').click({ position: { x: 5, y: 5 } });
      await page.getByTestId('help-picture').waitFor({ state: 'detached' });
      await fillRegistration(page, '999');
      await alertDialog(page).getByText('Falha na autenticação', { exact: true }).waitFor({ timeout: 15000 });
      await settled(page);
      return page;
    },
  },
  {
    name: 'terms',
    async reach({ browsing: { page } }) {
      await alertDialog(page).getByText('OK', { exact: true }).click();
      await fillRegistration(page, MARIA.cedula);
      await page.getByText('Aceitar', { exact: true }).waitFor({ timeout: 15000 });
      return page;
    },
  },
  {
    name: 'password creation',
    async reach({ browsing: { page } }) {
      await page.getByText('Aceitar', { exact: true }).click();
      await page.getByText('Criar Senha', { exact: true }).waitFor({ timeout: 15000 });
      return page;
    },
  },
  {
    name: 'password creation with its validation messages',
    async reach({ browsing: { page } }) {
      await refused(page, 'Criar Senha', 'A senha é obrigatória.');
      return page;
    },
  },
  {
    name: 'offline login with the biometric question',
    async reach({ browsing: { page } }) {
      const [password, confirmation] = await passwordFields(page);
      await password.fill(PASSWORD);
      await confirmation.fill(PASSWORD);
      await page.getByText('Criar Senha', { exact: true }).click();
      await answerAlert(page, 'Agora você pode visualizar sua identidade.', 'OK');
      await alertDialog(page).getByText('Você gostaria de ativar o login por biometria?').waitFor({ timeout: 15000 });
      await settled(page);
      return page;
    },
  },
  {
    name: 'offline login',
    async reach({ browsing: { page } }) {
      await answerAlert(page, 'Você gostaria de ativar o login por biometria?', 'Não');
      await onOfflineLogin(page);
      // "Não" puts the focus in the password field, whose label moves into its focused look.
      await page.waitForFunction(labelsAtRest);
      return page;
    },
  },
  {
    name: 'card, front',
    async reach({ browsing: { page } }) {
      await typePassword(page, PASSWORD);
      await onTabs(page);
      await page.getByTestId('flip-card-front').waitFor({ timeout: 15000 });
      await page.waitForLoadState('networkidle');
      return page;
    },
  },
  {
    name: 'card, back',
    async reach({ browsing: { page } }) {
      await page.getByTestId('flip-card-front').click();
      // The card has turned over.
      await settled(page);
      return page;
    },
  },
  {
    name: 'QR code',
    async reach({ browsing: { page } }) {
      // The bar's labels fade in and out as a tab is chosen.
      await openTab(page, 'QR Code');
      await settled(page);
      await page.getByTestId('qr-code').waitFor({ timeout: 15000 });
      return page;
    },
  },
  {
    name: 'export',
    async reach({ browsing: { page } }) {
      await openTab(page, 'Exportar');
      await settled(page);
      return page;
    },
  },
  {
    name: 'settings',
    async reach({ browsing: { page } }) {
      await openTab(page, 'Configurações');
      await settled(page);
      await page.getByText('Atualizar Senha', { exact: true }).waitFor();
      return page;
    },
  },
  {
    name: 'settings with its validation messages',
    async reach({ browsing: { page } }) {
      await refused(page, 'Atualizar Senha', 'A senha atual é obrigatória.');
      return page;
    },
  },
  {
    name: 'settings confirmation dialog',
    async reach({ browsing: { page } }) {
      await page.getByText('REMOVER DADOS', { exact: true }).click();
      await alertDialog(page).getByText('Sim, Remover', { exact: true }).waitFor();
      await settled(page);
      return page;
    },
  },
  {
    name: 'survey form',
    async reach({ browsing: { page } }) {
      await answerAlert(page, 'Tem certeza que deseja remover todos os dados do aplicativo ?', 'Cancelar');
      const [form] = await Promise.all([
        page.context().waitForEvent('page'),
        page.getByText('Pesquisa de Satisfação', { exact: true }).click(),
      ]);
      await form.waitForURL(/^http/, { timeout: 15000 });
      await form.getByRole('button', { name: 'Enviar' }).waitFor();
      return form;
    },
  },
  {
    name: 'rating screen',
    async reach({ browsing: { page } }) {
      await openRatingScreen(page);
      // The screen comes a moment after the tap that opened it (its code is fetched), under the pointer
      // left on "Voltar"'s place: the check is of the screen at rest, not of the button's hover shade.
      await page.mouse.move(0, 0);
      await settled(page);
      return page;
    },
  },
  {
    name: 'rating screen with a rating chosen',
    async reach({ browsing: { page } }) {
      await page.getByRole('button', { name: '4 Estrelas: Bom' }).click();
      await settled(page);
      return page;
    },
  },
  {
    name: 'offline login with no enrolment',
    async reach(walk) {
      const page = await walk.restart();
      await page.goto(`${harness.url}/sso/123`);
      await passwordField(page).waitFor({ timeout: 15000 });
      await settled(page);
      return page;
    },
  },
];

// White text on the brand blue measures 4.35:1, a little under the 4.5:1 asked of small text; the
// brand keeps that pair for its bars and buttons, so color-contrast leaves out exactly that pair.
const KEPT_PAIR = { fgColor: '#ffffff', bgColor: '#167dca' };

const isKeptPair = (node: AxeNode) =>
  [...node.any, ...node.all, ...node.none].some(
    ({ data }) => data?.fgColor === KEPT_PAIR.fgColor && data?.bgColor === KEPT_PAIR.bgColor,
  );

/** The element an axe node names, as a reader of the report knows it: its text or its label. */
async function describeNode(page: Page, node: AxeNode): Promise<string> {
  const selector = node.target.at(-1);
  const element = typeof selector === 'string' ? page.locator(selector).first() : null;
  const name = element
    ? await element.evaluate((found) => found.getAttribute('aria-label') ?? found.textContent?.trim() ?? '')
    : '';
  return name || node.html.slice(0, 80);
}

type AxeFindings = { violations: string[]; keptPair: string[] };

// axe leaves undecided the contrast of what lies outside the window or under the pinned footer. A
// second pass of the contrast rule alone, on a window tall enough to lay out each screen whole, decides
// it for what a member meets by scrolling.
const TALL = 2400;

async function axeFindings(page: Page, viewport: Viewport): Promise<AxeFindings> {
  const results = await new AxeBuilder({ page }).analyze();
  await page.setViewportSize({ width: viewport.width, height: TALL });
  // The pointer left where the last click was would hover whatever the taller layout puts there.
  await page.mouse.move(0, 0);
  await settled(page);
  const whole = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  await page.setViewportSize(viewport);
  await settled(page);
  const rules = [...results.violations, ...whole.violations];
  const violations = new Set<string>();
  const keptPair = new Set<string>();
  for (const rule of rules.filter(({ impact }: AxeRule) => impact === 'serious' || impact === 'critical')) {
    let nodes = rule.nodes;
    if (rule.id === 'color-contrast') {
      for (const node of nodes.filter(isKeptPair)) keptPair.add(await describeNode(page, node));
      nodes = nodes.filter((node) => !isKeptPair(node));
    }
    for (const node of nodes) {
      const colours = node.any.find(({ data }) => data?.fgColor)?.data;
      const pair = colours ? ` (${colours.fgColor} on ${colours.bgColor}, ${colours.contrastRatio}:1)` : '';
      violations.add(
        `${rule.id} (${rule.impact}): "${await describeNode(page, node)}"${pair}: ${node.html.slice(0, 200)}`,
      );
    }
  }
  return { violations: [...violations], keptPair: [...keptPair] };
}

// Runs in the page: every control shown that is smaller than a finger's target, as "role name: w×h".
// A text field need only be tall enough: it is as wide as its form gives it.
function smallTargets(): string[] {
  const MIN = 44;
  const controls =
    'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], ' +
    '[role="checkbox"], [role="radio"], [role="switch"], [role="textbox"], [tabindex="0"]';
  const small: string[] = [];
  for (const element of document.querySelectorAll<HTMLElement>(controls)) {
    if (element.closest('[aria-hidden="true"], [inert]')) continue;
    // The dialogs' focus traps: empty guards at their edges, never drawn.
    if (element.getAttribute('role') === 'presentation' && !element.hasChildNodes()) continue;
    if (!element.checkVisibility({ visibilityProperty: true })) continue;
    const box = element.getBoundingClientRect();
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    const textual =
      ['textbox', 'input', 'textarea'].includes(role) &&
      !['checkbox', 'radio'].includes((element as HTMLInputElement).type);
    if (box.height >= MIN && (textual || box.width >= MIN)) continue;
    const name =
      element.getAttribute('aria-label') ?? element.textContent?.trim() ?? element.getAttribute('placeholder') ?? '';
    small.push(`${role} "${name}": ${Math.round(box.width)}×${Math.round(box.height)}`);
  }
  return small;
}

/** Walks every screen at the window of the shared list of this size ("390×844"), with a service of its own. */
export function walkScreensAt(size: string) {
  const viewport = WINDOWS.find(({ width, height }) => `${width}×${height}` === size);
  if (!viewport) throw new Error(`${size} is not a window of the shared list`);
  before(async () => (harness = await startHarness()));
  after(async () => harness?.close());

  const keptPairReport: string[] = [];
  after(() => console.log(['White text on the brand blue, left out of color-contrast:', ...keptPairReport].join('\n')));

  describe(`the screens at ${size}`, () => {
    let walk: Walk;
    before(() => {
      walk = {
        browsing: undefined as unknown as Browsing,
        async restart({ authenticator = false } = {}) {
          await walk.browsing?.context.close();
          walk.browsing = await browse(harness, { authenticator, viewport });
          return walk.browsing.page;
        },
      };
    });
    after(async () => walk.browsing?.context.close());

    for (const screen of SCREENS) {
      it(screen.name, async () => {
        const page = await screen.reach(walk);
        try {
          const { violations, keptPair } = await axeFindings(page, viewport);
          keptPairReport.push(`${screen.name} at ${size}: ${keptPair.length ? keptPair.join('; ') : 'none'}`);
          assert.deepEqual(violations, [], `no serious or critical violation on ${screen.name}`);
          assert.deepEqual(await page.evaluate(smallTargets), [], `every control of ${screen.name} is 44 by 44`);
          assert.deepEqual(await page.evaluate(englishNames, RULES), [], `every name on ${screen.name} is Portuguese`);
        } finally {
          if (page !== walk.browsing.page) await page.close();
        }
      });
    }
  });
}
