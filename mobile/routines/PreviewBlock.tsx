/*
 * Lays out one block of a routine as an optional heading followed by its content cards, passing
 * each card its position, its uid and its own share of the block's config.
 */
import { StyleSheet, View } from 'react-native';
import { Text, TextStyles } from '../app/ui';
import { rowUids } from '../workout/rowUids';
import type { BlockConfig, RoutineBlock } from '../workout/Routine';
import { PreviewContentCard } from './PreviewContentCard';

interface Props {
  block: RoutineBlock;
  blockIndex: number;
  routineId: string;
  /**
   * Read by content index, so its order must match block.contents; a missing config or entry
   * reaches the card as undefined.
   */
  config: BlockConfig | null | undefined;
}

/** One block of the routine in the preview: its heading and a card per content. */
export function PreviewBlock({ block, blockIndex, routineId, config }: Props) {
  // Built from positions, so moving a block or content changes its uid, which serves both as the
  // React key and as the card's prop.
  const uid = rowUids.block(blockIndex);
  return (
    <View style={styles.block}>
      {block.title ? <Text style={[TextStyles.subheading, styles.title]}>{block.title}</Text> : null}
      {block.contents.map((content, contentIndex) => (
        <PreviewContentCard
          key={rowUids.content(uid, contentIndex)}
          content={content}
          blockIndex={blockIndex}
          contentIndex={contentIndex}
          uid={rowUids.content(uid, contentIndex)}
          routineId={routineId}
          config={config?.[contentIndex]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 16 },
  title: { marginBottom: 8 },
});
