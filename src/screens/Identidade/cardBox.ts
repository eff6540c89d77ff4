import type { Size } from '@/domain/fitImage';

export type CardBoxLayout = Size & {
  /** Turned a quarter clockwise: the area is taller than wide, so the member turns the phone. */
  rotated: boolean;
};

/**
 * The card box: 70% of the area across and 90% of it down, the area taken the long way across. A
 * phone's card area is landscape, since the screen locks it so; a browser cannot lock, and in a
 * window taller than wide the card is laid out across the height and turned, keeping a card's shape.
 */
export function cardBoxLayout(area: Size): CardBoxLayout {
  const rotated = area.height > area.width;
  const across = rotated ? area.height : area.width;
  const down = rotated ? area.width : area.height;
  return { width: across * 0.7, height: down * 0.9, rotated };
}
