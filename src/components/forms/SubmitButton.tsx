import { StyleSheet } from 'react-native';

import { colors, spacing } from '@/theme';

import { Button } from '../controls/Button';

/**
 * The filled brand-blue submit button of the forms. While a request is under way it shows progress and
 * ignores taps, keeping its colour.
 */
export function SubmitButton({ label, loading, onPress }: { label: string; loading: boolean; onPress: () => void }) {
  return (
    <Button
      mode="contained"
      buttonColor={colors.brand}
      loading={loading}
      onPress={loading ? undefined : onPress}
      style={styles.submit}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({ submit: { marginTop: spacing.md } });
