// The card's area drawn by react-native-web into the browser's document, which measures a view before
// it is drawn: the card comes with the area, without waiting for a layout event (the document here
// sends none).
import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';

import type { Size } from '@/domain/fitImage';

import { CardArea } from './elements';

let root: Root;
let container: HTMLElement;

beforeEach(() => {
  container = document.body.appendChild(document.createElement('div'));
  root = createRoot(container);
});
afterEach(async () => {
  await act(() => root.unmount());
  container.remove();
  jest.restoreAllMocks();
});

/** The area as the browser lays it out: the document itself lays nothing out. */
function laidOut({ width, height }: Size) {
  jest.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, width, height));
}

function Card() {
  const [area, setArea] = useState<Size | null>(null);
  return <CardArea onArea={setArea}>{area ? <Text>{`card ${area.width}×${area.height}`}</Text> : null}</CardArea>;
}

test.each([
  { what: 'a laid-out area has its card as it mounts', area: { width: 1200, height: 600 }, card: 'card 1200×600' },
  { what: 'an area with no room yet waits for its layout', area: { width: 0, height: 0 }, card: '' },
])('$what', async ({ area, card }) => {
  laidOut(area);
  await act(() => root.render(<Card />));
  expect(container.textContent).toBe(card);
});
