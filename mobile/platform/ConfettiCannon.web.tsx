import { Animated } from 'react-native';
import Cannon from 'react-native-confetti-cannon';

// The cannon asks for the native animation driver, which browsers do not have; react-native-web
// then animates in script anyway, with a console warning. Asking for script animation up front
// changes nothing but the warning (browsers never have the native driver).
const timing = Animated.timing;
(Animated as { timing: typeof timing }).timing = (value, config) =>
  timing(value, { ...config, useNativeDriver: false });

export const ConfettiCannon = Cannon;
