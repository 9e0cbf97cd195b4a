/*
 * Shows the welcome screen and plays its opening animation once on mount. Four animated values
 * drive it: the offsets of the logo, the line and the button panel, and the line's opacity. They
 * share one timing, so the parts move as one. The buttons lead to the goal choice for new users
 * and to the login form for existing ones.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Animated, Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BrandColors } from '../app/ui/BrandColors';
import { FormStyles } from '../app/ui/FormStyles';
import { Text } from '../app/ui/Text';
import { TextStyles } from '../app/ui/TextStyles';

/**
 * The web has no native animation driver, so it is switched off there. On phones the native driver
 * handles transforms and opacity but not layout properties, so an animated height or margin would
 * fail with it.
 */
const ANIMATION = { duration: 750, delay: 200, useNativeDriver: Platform.OS !== 'web' };

/** The welcome screen: the logo and the line part from one spot while the buttons rise into view. */
export function Start() {
  const navigation = useNavigation();
  // The refs keep the same Animated.Value objects across renders; new ones would jump back to
  // their starting positions.
  const logoOffset = useRef(new Animated.Value(0)).current;
  const lineOffset = useRef(new Animated.Value(0)).current;
  const lineOpacity = useRef(new Animated.Value(0)).current;
  // The panel starts 140 below its resting place and rises to 0.
  const panelOffset = useRef(new Animated.Value(140)).current;

  useEffect(() => {
    Animated.parallel([
      Animated.timing(logoOffset, { toValue: -25, ...ANIMATION }),
      Animated.timing(lineOffset, { toValue: 25, ...ANIMATION }),
      Animated.timing(lineOpacity, { toValue: 1, ...ANIMATION }),
      Animated.timing(panelOffset, { toValue: 0, ...ANIMATION }),
    ]).start();
  }, [logoOffset, lineOffset, lineOpacity, panelOffset]);

  return (
    <View style={styles.screen}>
      <View style={styles.middle}>
        <Animated.View style={[styles.stacked, { opacity: lineOpacity, transform: [{ translateY: lineOffset }] }]}>
          <Text style={[TextStyles.subtitle, TextStyles.whiteText]}>Fitness Made Simple</Text>
        </Animated.View>
        <Animated.View style={[styles.stacked, { transform: [{ translateY: logoOffset }] }]}>
          <Image
            source={require('../assets/logo-white.png')}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="Kelvora"
          />
        </Animated.View>
      </View>
      <Animated.View style={[styles.panel, { transform: [{ translateY: panelOffset }] }]}>
        <SafeAreaView edges={['bottom']} style={styles.panelContent}>
          <Pressable role="button" style={FormStyles.buttonStyle} onPress={() => navigation.navigate('ChooseGoal')}>
            <Text style={[FormStyles.buttonTextStyle, styles.darkText]}>Get Started</Text>
          </Pressable>
          <Pressable
            role="button"
            style={[FormStyles.buttonStyle, FormStyles.outlineButton]}
            onPress={() => navigation.navigate('Login')}
          >
            <Text style={[FormStyles.buttonTextStyle, FormStyles.whiteText]}>I already have an account</Text>
          </Pressable>
        </SafeAreaView>
      </Animated.View>
    </View>
  );
}

/**
 * The stacked children are absolute, so the centring of middle places both on one spot and the
 * offsets count from there. The screen's hidden overflow clips the panel while it is still below
 * the edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BrandColors.primary, overflow: 'hidden' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Logo and line sit at the same spot; the logo is drawn over the line.
  stacked: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 222, height: 44 },
  panel: { paddingHorizontal: 24, paddingBottom: 20 },
  panelContent: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  darkText: { color: BrandColors.default },
});
