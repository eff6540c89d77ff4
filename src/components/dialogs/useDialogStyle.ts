import { useWindowDimensions } from 'react-native';

import { layout } from '@/theme';

// The kit's dialog keeps this margin from each side of the window.
const DIALOG_SIDE_MARGIN = 26;

/** The kit's dialog as wide as a phone gives it, and on a wide window no wider than a dialog reads well, centred. */
export function useDialogStyle() {
  const { width } = useWindowDimensions();
  return { alignSelf: 'center', width: Math.min(width - 2 * DIALOG_SIDE_MARGIN, layout.dialogMaxWidth) } as const;
}
