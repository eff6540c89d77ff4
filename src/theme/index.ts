// The app's theme: colour roles, the kit's theme, layout widths and the spacing scale. The palette they
// are drawn from stays inside this folder.
export { colors } from './colors';
export { layout } from './layout';
export { theme } from './paperTheme';
export { spacing } from './spacing';
