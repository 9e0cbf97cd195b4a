/*
 * Renders the optional title of a block and then one ContentView per content, in the order of the
 * array. It keeps no state: position alone ties a content to its uid and to its entry in config,
 * and the remaining props pass through unchanged.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../app/ui';
import { ContentView } from './ContentView';
import type { CurrentLog } from './CurrentLogStore';
import type { RoutineBlock } from './RoutineFields';
import type { BlockConfig } from './LevelConfig';
import { rowUids } from './rowUids';

export interface BlockViewProps {
  block: RoutineBlock;
  blockIndex: number;
  /**
   * Prefix for the uids of the contents, so it has to differ between the blocks of a routine.
   */
  uid: string;
  /**
   * Read by content index; a missing list or entry reaches the content as undefined.
   */
  config?: BlockConfig | null;
  routineId?: string | null;
  currentLog?: CurrentLog | null;
  /** The preview's form: content cards that log nothing. */
  readOnly?: boolean;
}

/** One section of a routine: its heading, then its contents in order. */
export function BlockView({ block, blockIndex, uid, config, routineId, currentLog, readOnly }: BlockViewProps) {
  return (
    <View style={styles.block}>
      {block.title ? <Text style={readOnly ? styles.smallTitle : styles.title}>{block.title}</Text> : null}
      {block.contents.map((content, contentIndex) => {
        // Serves as React key and as the base for the row uids further down, so moving a content
        // to another position changes both.
        const contentUid = rowUids.content(uid, contentIndex);
        return (
          <ContentView
            key={contentUid}
            content={content}
            blockIndex={blockIndex}
            contentIndex={contentIndex}
            uid={contentUid}
            config={config?.[contentIndex]}
            routineId={routineId}
            currentLog={currentLog}
            readOnly={readOnly}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 12 },
  title: { fontSize: 26, fontWeight: '800', marginBottom: 4 },
  smallTitle: { fontSize: 20, fontWeight: '700', marginBottom: 4 },
});
