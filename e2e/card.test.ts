// The identity card in Chromium after a real enrolment and unlock: the front with the record's texts
// and the signature at its fitted size, a tap to the back, a tap to the front again; on a phone's
// window, where the card is turned a quarter, and on a desktop window.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { REFERENCE_FACE } from '@/domain/cardLayout';

import { expectSeen } from './cardFaces';
import { DESKTOP, PHONE, startHarness, type Harness, type Viewport } from './harness';
import { enrolledAndUnlocked, JOAO, MARIA, type Member } from './roads';

let harness: Harness;
before(async () => (harness = await startHarness()));
after(async () => harness?.close());

type Case = {
  member: Member;
  where: string;
  viewport: Viewport;
  front: string[];
  back: string[];
  absent: string[];
  signature: { width: number; height: number };
};

const cases: Case[] = [
  {
    member: MARIA,
    where: 'a phone (390×844)',
    viewport: PHONE,
    front: [
      'MILITAR DA ATIVA',
      'MARIA DA CONCEIÇÃO ARAÚJO LIMA',
      '84512-3/MN',
      'CAPITÃO DE CORVETA',
      '14-03-1985',
      '85.1234.56',
      '123.456.789-09',
    ],
    back: [
      'JOSÉ CARLOS LIMA',
      'HELENA ARAÚJO LIMA',
      'Helena Araújo Lima',
      'José Carlos Lima',
      'BRASILEIRA',
      'NITERÓI/RJ',
      'DOCUMENTO VÁLIDO EM TODO O TERRITÓRIO NACIONAL',
      'PORTADORA DE NECESSIDADES ESPECIAIS: NÃO',
      'RJ, 02/05/2024',
      '14/03/2031',
      '0084512300',
    ],
    absent: [],
    // A 600 × 200 signature in its 265 × 45 bound.
    signature: { width: 134, height: 45 },
  },
  {
    member: JOAO,
    where: 'a desktop window (1280×800)',
    viewport: DESKTOP,
    front: [
      'MILITAR DA RESERVA',
      'JOÃO SEBASTIÃO GONÇALVES BRANDÃO',
      '90871-5/RJ',
      'SUBOFICIAL',
      '01-11-1972',
      '72.9087.15',
      '987.654.321-00',
    ],
    back: [
      'SEBASTIÃO BRANDÃO',
      'CONCEIÇÃO GONÇALVES BRANDÃO',
      'BRASILEIRO',
      'SÃO GONÇALO/RJ',
      'RG 12.345.678-9 DETRAN/RJ',
      'TIPO SANGUÍNEO: O+',
      'RJ, 20/01/2023',
      '01/11/2029',
      '0090871500',
    ],
    // Without a first filiation line the second one is not drawn either.
    absent: ['Filiação registrada apenas no segundo campo'],
    // A 300 × 40 signature in its 265 × 45 bound.
    signature: { width: 265, height: 36 },
  },
];

describe('the identity card after enrolment and unlock', () => {
  for (const { member, where, viewport, front, back, absent, signature } of cases) {
    it(`on ${where}: the front with the record's texts and the fitted signature, a tap to the back and back again`, async () => {
      const { context, page } = await enrolledAndUnlocked(harness, member, viewport);
      await page.getByTestId('card-box').waitFor({ timeout: 15000 });
      await expectSeen(page, front, true);
      await expectSeen(page, back, false);

      // The signature is measured once its picture answers; the box takes the fitted size, in units of
      // the reference face, drawn at the face's own scale.
      const image = page.getByTestId('Bounding-image');
      await page.waitForFunction(
        () => document.querySelector<HTMLElement>('[data-testid="Bounding-image"]')!.offsetWidth > 0,
      );
      const drawn = await image.evaluate((element: HTMLElement) => ({
        width: element.offsetWidth,
        height: element.offsetHeight,
      }));
      const faceWidth = await page.getByTestId('card-box').evaluate((element: HTMLElement) => element.offsetWidth);
      const scale = faceWidth / REFERENCE_FACE.width;
      assert.ok(
        Math.abs(drawn.width - signature.width * scale) <= 1 && Math.abs(drawn.height - signature.height * scale) <= 1,
        `the signature is drawn ${drawn.width}×${drawn.height} on a face ${faceWidth} wide`,
      );

      await page.getByTestId('flip-card-front').click();
      await expectSeen(page, back, true);
      await expectSeen(page, front, false);
      for (const text of absent) assert.equal(await page.getByText(text, { exact: true }).count(), 0);

      await page.getByTestId('flip-card-back').click();
      await expectSeen(page, front, true);
      await expectSeen(page, back, false);
      await context.close();
    });
  }
});
