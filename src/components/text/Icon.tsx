import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * A glyph of the icon font, drawn for the eye only: screen readers pass over it, on the web as on the
 * phones. A control that shows nothing but an icon carries a name of its own.
 */
export function Icon(props: ComponentProps<typeof MaterialCommunityIcons>) {
  return (
    <MaterialCommunityIcons
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      selectable={false}
      {...props}
    />
  );
}

/** The kit draws its icons (the help buttons, the password's eye, the tab bar's) with the icon above. */
export const kitSettings: NonNullable<ComponentProps<typeof PaperProvider>['settings']> = {
  icon: ({ name, color, size, direction, testID, allowFontScaling }) => (
    <Icon
      name={name}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      style={{ transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size }}
      pointerEvents="none"
      testID={testID}
    />
  ),
};
