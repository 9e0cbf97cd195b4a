import { Pressable, StyleSheet } from 'react-native';
import { Icon } from './Icon';
import { useAppTheme } from '../themes';
import { useActionSheet } from '../../platform/actionSheet';
import { openShareSheet } from '../../platform/share';

interface Props {
  url: string;
  title: string;
  /** The viewer may edit and delete. */
  editable: boolean;
  editAction?: () => void;
  deleteAction?: () => void;
}

interface Option {
  text: string;
  action: () => void;
}

/** The options of the menu, in the order shown: share only, unless the viewer may edit. */
export function headerMenuOptions({ url, title, editable, editAction, deleteAction }: Props): Option[] {
  const share = { text: 'Share', action: () => void openShareSheet(url, title) };
  const cancel = { text: 'Cancel', action: () => undefined };
  if (!editable) return [share, cancel];
  return [
    { text: 'Delete', action: () => deleteAction?.() },
    { text: 'Edit', action: () => editAction?.() },
    share,
    cancel,
  ];
}

/** The header button that shares a page and, for its author, offers edit and delete. */
export function HeaderActionMenu(props: Props) {
  const { colors } = useAppTheme();
  const { showActionSheetWithOptions } = useActionSheet();
  const options = headerMenuOptions(props);

  const press = () => {
    // Share is the only real choice for other viewers: do it at once, without a sheet.
    if (options.length === 2) {
      options[0].action();
      return;
    }
    showActionSheetWithOptions(
      {
        options: options.map((option) => option.text),
        cancelButtonIndex: options.length - 1,
        destructiveButtonIndex: 0,
      },
      (index) => {
        if (index !== undefined) options[index]?.action();
      },
    );
  };

  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={props.editable ? 'More' : 'Share'}
      hitSlop={10}
      style={styles.button}
    >
      <Icon name={props.editable ? 'ellipsis-horizontal' : 'share-outline'} size={22} color={colors.strong} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 8 },
});
