import { StyleSheet } from 'react-native';

import { colors, spacing } from '@/theme';

import { Text } from '../text/Text';
import type { FieldErrorLike } from './fieldError';

/** The line under a field with its validation message; absent while the field is valid. */
export function ErrorLine({ error }: { error: FieldErrorLike }) {
  if (!error) return null;
  return <Text style={styles.message}>{error.message}</Text>;
}

const styles = StyleSheet.create({
  message: { color: colors.error, fontSize: 12, marginTop: spacing.xxxs, marginBottom: spacing.xs },
});
