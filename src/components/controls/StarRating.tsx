import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

import { Icon } from '../text/Icon';
import { Text } from '../text/Text';
import { TOUCH_TARGET } from './touchTarget';

const STAR_SIZE = 34;
const LABEL_SIZE = 50;

/**
 * A row of stars, one per label, none chosen at first. A tap chooses that many stars, shows the
 * label of the rating above them and reports it; every tap reports, the same rating again included.
 */
export function StarRating({
  labels,
  starNames,
  onFinishRating,
}: {
  /** The label of each rating, from one star up. */
  labels: readonly string[];
  /** What a screen reader says for each star. */
  starNames: readonly string[];
  onFinishRating: (rating: number) => void;
}) {
  const [rating, setRating] = useState(0);

  const choose = (chosen: number) => {
    setRating(chosen);
    onFinishRating(chosen);
  };

  return (
    <View style={styles.control}>
      {/* The label's room is kept before a rating is chosen, so the stars do not move on the first tap. */}
      <View style={styles.labelArea}>
        {rating > 0 ? (
          <Text style={styles.label} accessibilityLiveRegion="polite">
            {labels[rating - 1]}
          </Text>
        ) : null}
      </View>
      <View style={styles.stars}>
        {labels.map((_, index) => {
          const stars = index + 1;
          return (
            <Pressable
              key={stars}
              accessibilityRole="button"
              accessibilityLabel={starNames[index]}
              accessibilityState={{ selected: stars === rating }}
              onPress={() => choose(stars)}
              style={styles.star}
              testID={`star-${stars}`}
            >
              <Icon name="star" size={STAR_SIZE} color={stars <= rating ? colors.brand : colors.starIdle} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  control: { alignItems: 'center' },
  labelArea: { height: LABEL_SIZE * 1.25, justifyContent: 'center' },
  label: { fontSize: LABEL_SIZE, lineHeight: LABEL_SIZE * 1.25, fontWeight: 'bold', color: colors.brand },
  stars: { flexDirection: 'row' },
  star: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
});
