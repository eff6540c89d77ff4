// Browsers provide crypto.getRandomValues.
//
// The web has no native animation driver. The kit's components ask for it in every animation of
// theirs; react-native-web then runs the animation from JavaScript all the same, and says so in the
// console. The app's own animations ask only where the driver exists (animatesNatively); the kit's
// are handed the JavaScript driver here, which is what they get anyway, without the warning.
import { Animated } from 'react-native';

type DriverConfig = { useNativeDriver?: boolean };

for (const name of ['timing', 'spring', 'decay'] as const) {
  const animation = Animated[name] as (value: unknown, config: DriverConfig) => Animated.CompositeAnimation;
  Object.assign(Animated, {
    [name]: (value: unknown, config: DriverConfig) => animation(value, { ...config, useNativeDriver: false }),
  });
}
