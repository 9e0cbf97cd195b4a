import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { AppScreenProps } from '../app/navigation/routes';
import { chooseLaunchRoute } from './launchRoute';
import { BrandColors } from '../app/ui/BrandColors';

/** The logo on the brand colour while the app decides between the tabs and the first-run flow. */
export function Launch({ navigation }: AppScreenProps<'Launch'>) {
  useEffect(() => {
    let cancelled = false;
    chooseLaunchRoute()
      .catch(() => 'Onboarding' as const)
      .then((route) => {
        // Replaced rather than covered: a back press from the tabs must not return to the logo.
        if (!cancelled) navigation.replace(route);
      });
    return () => {
      cancelled = true;
    };
  }, [navigation]);

  return (
    <View style={styles.screen}>
      <Image
        source={require('../assets/logo-white.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Kelvora"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: BrandColors.primary },
  logo: { width: 222, height: 44 },
});
