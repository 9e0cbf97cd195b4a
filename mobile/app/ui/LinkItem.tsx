import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  StyleSheet,
  Switch,
  TextInput as NativeTextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { useAppTheme } from '../themes';
import { BrandColors } from './BrandColors';
import { FaIcon, type FaIconName } from './FaIcon';
import { Icon, type IconName } from './Icon';
import { Text } from './Text';
import { TextStyles } from './TextStyles';

export interface LinkItemProps {
  text?: string;
  textStyle?: StyleProp<TextStyle>;
  secondText?: string;
  subtitle?: string;
  action?: () => void;
  icon?: IconName;
  faIcon?: FaIconName;
  iconColor?: string;
  /**
   * The picture's URI. It keeps its 25 by 25 space while loading, so the label does not jump when
   * it appears.
   */
  image?: string;
  chevron?: boolean;
  isSwitch?: boolean;
  switchValue?: boolean;
  onSwitchChange?: (value: boolean) => void;
  loading?: boolean;
  /**
   * Lets a press open the inline editor. The row takes presses only when `action` or
   * `disabledAction` is given as well.
   */
  editable?: boolean;
  editSubmitAction?: (text: string) => void;
  /**
   * Spread last onto the native input, so a value, handler or style given here replaces the row's
   * own.
   */
  editableOptions?: TextInputProps;
  disabled?: boolean;
  /**
   * Runs instead of `action` when a disabled row is pressed.
   */
  disabledAction?: () => void;
  spaceAbove?: boolean;
  borderAbove?: boolean;
  borderBelow?: boolean;
  testID?: string;
}

// A browser draws a switch's "on" thumb teal unless told otherwise; white, as on the phones.
// A disabled switch keeps the browser's grey thumb, its only sign of being disabled.
const WHITE_THUMB_WHEN_ON = { activeThumbColor: BrandColors.white } as object;

/** One row of a settings-style list. */
export function LinkItem(props: LinkItemProps) {
  const {
    text,
    textStyle,
    secondText,
    subtitle,
    action,
    icon,
    faIcon,
    iconColor,
    image,
    chevron,
    isSwitch,
    switchValue,
    onSwitchChange,
    loading = false,
    editable = false,
    editSubmitAction,
    editableOptions,
    disabled = false,
    disabledAction,
    spaceAbove = false,
    borderAbove = false,
    borderBelow = false,
    testID,
  } = props;
  const { colors } = useAppTheme();
  const [editing, setEditing] = useState(false);
  const [editText, setEditText] = useState(secondText ?? '');
  // Enter and the blur that follows both end one editing; the text is handed over once.
  const editingOpen = useRef(false);
  // A press on the row while its editor is open ends the editing. In a browser the field loses
  // focus as the press begins, which ends the editing before the press arrives: that press must
  // not open an empty editor again.
  const pressBeganWhileEditing = useRef(false);
  const [imageLoaded, setImageLoaded] = useState(false);

  const pressable = disabled ? !!disabledAction : !!(action || disabledAction);
  const labelColor = disabled ? colors.light : colors.text;
  const valueColor = disabled ? colors.light : colors.strong;
  const glyphColor = disabled ? colors.light : iconColor;

  function press() {
    if (disabled && disabledAction) {
      disabledAction();
      return;
    }
    if (editable) {
      if (pressBeganWhileEditing.current || editingOpen.current) {
        pressBeganWhileEditing.current = false;
        endEditing();
        return;
      }
      setEditText('');
      editingOpen.current = true;
      setEditing(true);
    }
    action?.();
  }

  function endEditing() {
    if (!editingOpen.current) return;
    editingOpen.current = false;
    setEditing(false);
    editSubmitAction?.(editText);
  }

  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole={pressable ? 'button' : undefined}
      accessibilityState={{ disabled: !pressable }}
      disabled={!pressable}
      onPress={press}
      // At once, not after react-native-web's delay: the press must be seen before the field's blur.
      delayPressIn={0}
      onPressIn={() => (pressBeganWhileEditing.current = editingOpen.current)}
      style={[
        styles.row,
        isSwitch ? styles.switchRow : styles.plainRow,
        spaceAbove && styles.spaceAbove,
        borderAbove && [styles.borderAbove, { borderTopColor: colors.border }],
        borderBelow && [styles.borderBelow, { borderBottomColor: colors.border }],
      ]}
    >
      <View style={styles.line}>
        {icon ? <Icon name={icon} size={20} color={glyphColor} style={styles.icon} /> : null}
        {faIcon ? <FaIcon name={faIcon} size={20} color={glyphColor} style={styles.icon} /> : null}
        {image ? (
          <Image
            source={{ uri: image }}
            onLoad={() => setImageLoaded(true)}
            style={[styles.image, !imageLoaded && styles.hidden]}
          />
        ) : null}
        <Text style={[styles.label, { color: labelColor }, textStyle]}>{text}</Text>
        {editing ? (
          <NativeTextInput
            autoFocus
            value={editText}
            onChangeText={setEditText}
            onEndEditing={endEditing}
            // react-native-web never calls onEndEditing: a browser's field ends editing on Enter or blur.
            onSubmitEditing={Platform.OS === 'web' ? endEditing : undefined}
            onBlur={Platform.OS === 'web' ? endEditing : undefined}
            placeholder={secondText}
            placeholderTextColor={BrandColors.lightGrey}
            style={[TextStyles.fontStyle, styles.editor, { color: colors.strong }]}
            {...editableOptions}
          />
        ) : null}
        {!loading && !editing && secondText ? (
          <Text style={[styles.value, { color: valueColor }]}>{secondText}</Text>
        ) : null}
        {chevron ? <Icon name="chevron-forward-outline" size={20} color={valueColor} /> : null}
        {isSwitch && !loading ? (
          // A browser swallows presses on a disabled switch; they go to the row, and so to its disabled action.
          <View style={disabled ? styles.passPresses : undefined}>
            <Switch
              accessibilityLabel={text}
              value={switchValue}
              onValueChange={onSwitchChange}
              disabled={disabled}
              thumbColor={Platform.OS === 'android' ? BrandColors.white : undefined}
              trackColor={{ false: colors.background, true: colors.primary }}
              {...(Platform.OS === 'web' && !disabled ? WHITE_THUMB_WHEN_ON : undefined)}
            />
          </View>
        ) : null}
        {loading ? <ActivityIndicator color={colors.strong} /> : null}
      </View>
      {subtitle ? <Text style={[styles.subtitle, { color: colors.strong }]}>{subtitle}</Text> : null}
    </TouchableOpacity>
  );
}

/**
 * `hidden` uses opacity rather than leaving the image out, because the image must be mounted for
 * `onLoad` to fire. Switch rows get 10 of vertical padding instead of 16, as the switch is taller
 * than a line of text.
 */
const styles = StyleSheet.create({
  row: { width: '100%' },
  plainRow: { paddingVertical: 16 },
  switchRow: { paddingVertical: 10 },
  spaceAbove: { marginTop: 15 },
  borderAbove: { borderTopWidth: 1 },
  borderBelow: { borderBottomWidth: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 12 },
  image: { width: 25, height: 25, borderRadius: 8, marginRight: 12 },
  hidden: { opacity: 0 },
  passPresses: { pointerEvents: 'none' },
  label: { flex: 1, fontSize: 16, fontWeight: '500' },
  value: { fontSize: 16, marginLeft: 8 },
  editor: { fontSize: 16, width: 120, marginLeft: 8, textAlign: 'right', padding: 0 },
  subtitle: { fontSize: 12, marginTop: 4 },
});
