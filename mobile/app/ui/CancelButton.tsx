/*
 * Draws a text button in the theme's `strong` colour. A given `action` replaces going back
 * altogether, so it has to leave the screen itself if that is wanted.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { useAppTheme } from '../themes';
import { Text } from './Text';

export interface CancelButtonProps {
  action?: () => void;
}

/** "Cancel" for a header: runs `action`, or else leaves the screen. */
export function CancelButton({ action }: CancelButtonProps) {
  const navigation = useNavigation();
  const { colors } = useAppTheme();
  // The default is wrapped in a function so that goBack is called without the press event.
  return (
    <TouchableOpacity accessibilityRole="button" onPress={action ?? (() => navigation.goBack())} hitSlop={10}>
      <Text style={[styles.text, { color: colors.strong }]}>Cancel</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 18 },
});
