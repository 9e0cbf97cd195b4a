import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';
import { useAppTheme } from '../themes';
import { TextStyles } from './TextStyles';

export interface TextProps extends NativeTextProps {
  heading?: boolean;
}

/** Text in the app's font and the theme's text colour; the caller's style wins. */
export function Text({ heading = false, style, ...rest }: TextProps) {
  const { colors } = useAppTheme();
  return (
    <NativeText
      style={[TextStyles.fontStyle, { color: colors.text }, heading && TextStyles.heading, style]}
      {...rest}
    />
  );
}
