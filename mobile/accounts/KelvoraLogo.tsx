import { StyleSheet, View } from 'react-native';
import { BrandColors, Text } from '../app/ui';

/** The app's name drawn in white at the logo's size (222 × 44), for the purple welcome screen. */
export function KelvoraLogo() {
  return (
    <View style={styles.frame} accessibilityRole="image" accessibilityLabel="Kelvora">
      <Text style={styles.wordmark}>KELVORA</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: 222, height: 44, alignItems: 'center', justifyContent: 'center' },
  wordmark: { color: BrandColors.white, fontSize: 34, fontWeight: '800', letterSpacing: 6, lineHeight: 44 },
});
