import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/text/Text';

// Scaffolding shown by routes whose screen is not built yet.
export function RoutePlaceholder({ name }: { name: string }) {
  return (
    <View style={styles.container} testID={`placeholder-${name}`}>
      <Text>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
