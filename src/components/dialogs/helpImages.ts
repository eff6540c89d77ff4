import type { ImageSourcePropType } from 'react-native';

import cartao from '@/assets/images/cartao.jpg';
import data from '@/assets/images/data.jpg';
import nome from '@/assets/images/nome.jpg';
import registro from '@/assets/images/registro.jpg';

export type HelpImageKey = 'cartao' | 'data' | 'nome' | 'registro';

/** The example pictures of the help dialog: where on the plastic card each field is printed. */
export const helpImages: Readonly<Record<HelpImageKey, ImageSourcePropType>> = { cartao, data, nome, registro };

export function helpImageFor(key: string): ImageSourcePropType | undefined {
  return Object.hasOwn(helpImages, key) ? helpImages[key as HelpImageKey] : undefined;
}
