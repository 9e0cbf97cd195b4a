import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { subscribeToForegroundMessages } from '../platform/pushToken';
import { useAppTheme } from '../app/themes';
import { Text } from '../app/ui/Text';

export const BANNER_SECONDS = 5;

/** Shows a push message that arrives while the app is open as a banner at the top for five seconds. */
export function InAppMessageProvider({ children }: { children?: ReactNode }) {
  const { colors } = useAppTheme();
  const [message, setMessage] = useState('');
  const [visible, setVisible] = useState(false);
  const shown = useRef(new Animated.Value(0)).current;

  useEffect(
    () =>
      // Each message starts its own timer and none is cancelled: a second message within five
      // seconds replaces the text and hides when the first one's time runs out.
      subscribeToForegroundMessages(({ body }) => {
        setMessage(body ?? '');
        setVisible(true);
        setTimeout(() => setVisible(false), BANNER_SECONDS * 1000);
      }),
    [],
  );

  useEffect(() => {
    Animated.spring(shown, { toValue: visible ? 1 : 0, useNativeDriver: false }).start();
  }, [visible, shown]);

  const top = shown.interpolate({ inputRange: [0, 1], outputRange: [-100, 10] });
  return (
    <View style={styles.fill}>
      {children}
      <SafeAreaView style={styles.layer} pointerEvents="none" edges={['top']}>
        <Animated.View
          testID="in-app-message"
          accessibilityElementsHidden={!visible}
          style={[styles.banner, { backgroundColor: colors.background, opacity: shown, top }]}
        >
          <Text style={[styles.text, { color: colors.text }]}>{message}</Text>
        </Animated.View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { position: 'absolute', top: 0, left: 0, right: 0 },
  banner: {
    marginHorizontal: 10,
    borderRadius: 10,
    padding: 20,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  text: { fontWeight: '500' },
});
