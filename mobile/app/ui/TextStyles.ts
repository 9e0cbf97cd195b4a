import { StyleSheet } from 'react-native';
import { BrandColors } from './BrandColors';
import { APP_FONT } from './fonts';

/** Text sizes shared by several screens. */
export const TextStyles = StyleSheet.create({
  fontStyle: {
    fontFamily: APP_FONT,
  },
  heading: {
    fontSize: 32,
    fontWeight: '800',
    marginBottom: 0,
  },
  subtitle: {
    fontSize: 16,
    fontWeight: '700',
  },
  subheading: {
    fontSize: 20,
    fontWeight: '700',
  },
  whiteText: {
    color: BrandColors.white,
  },
  bulletPoint: {
    color: BrandColors.white,
    fontSize: 25,
    fontWeight: '800',
  },
  bulletPointText: {
    fontSize: 20,
    fontWeight: '700',
  },
  bulletPointDescription: {
    fontSize: 17,
    fontWeight: '500',
    color: '#555',
    lineHeight: 30,
    marginBottom: 18,
  },
});
