import { Pressable, StyleSheet } from 'react-native';
import { BrandColors, Text } from '../app/ui';

export interface OptionCardProps {
  title: string;
  subtitle?: string;
  action: () => void;
}

/** One choice of the onboarding path: a white card the width of its container. */
export function OptionCard({ title, subtitle, action }: OptionCardProps) {
  return (
    <Pressable role="button" style={styles.card} onPress={action}>
      <Text style={styles.title}>{title}</Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', backgroundColor: BrandColors.white, borderRadius: 16, padding: 20, marginBottom: 14 },
  // Drawn on white whatever the theme, so the text colours are fixed too.
  title: { fontSize: 18, fontWeight: '500', color: BrandColors.default },
  subtitle: { fontSize: 14, color: '#888', marginTop: 4 },
});
