import { REFERENCE_FACE } from '@/domain/cardLayout';
import type { Size } from '@/domain/fitImage';

export type CardBoxLayout = Size & {
  /** Turned a quarter clockwise: the area is taller than wide, so the member turns the phone. */
  rotated: boolean;
};

/** A card's shape, 85.60 × 53.98 mm, which the card-frame art and the reference face share. */
const CARD_RATIO = REFERENCE_FACE.width / REFERENCE_FACE.height;

/**
 * The card box: the largest card-shaped box inside 70% of the area across and 90% of it down, the area
 * taken the long way across. A window of any shape leaves the card a card, not a stretched picture. A
 * phone's card area is landscape, since the screen locks it so; a browser cannot lock, and in a window
 * taller than wide the card is laid out across the height and turned.
 */
export function cardBoxLayout(area: Size): CardBoxLayout {
  const rotated = area.height > area.width;
  const across = (rotated ? area.height : area.width) * 0.7;
  const down = (rotated ? area.width : area.height) * 0.9;
  const width = Math.min(across, down * CARD_RATIO);
  return { width, height: width / CARD_RATIO, rotated };
}
