/*
 * Lays out a group of exercises that are done in alternation. A wrapping row of level buttons
 * comes first, one for each member that has a progression, followed by the set rows, round by
 * round and in member order within a round. The component holds no state: level choices and logged
 * rows come in as props, and a member's position in the pair links it to its choice, its picker
 * place and its row uids.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../app/ui';
import type { CurrentLog } from './CurrentLogStore';
import { LevelButton } from './LevelButton';
import { ProgressionRow } from './ProgressionRow';
import { RestRow } from './RestRow';
import type { PairMember } from './RoutineFields';
import type { PairConfig } from './LevelConfig';
import { RoutineConfigStore } from './RoutineConfigStore';
import { rowUids } from './rowUids';
import { SetRow } from './SetRow';

export interface PairViewProps {
  pair: PairMember[];
  sets?: number | null;
  restBetween?: number | null;
  /**
   * The base from which each row's own uid is built, together with the member index and the round.
   */
  uid: string;
  blockIndex: number;
  contentIndex: number;
  /**
   * Matched to `pair` by index, so both must keep the same member order.
   */
  config?: PairConfig | null;
  routineId?: string | null;
  currentLog?: CurrentLog | null;
  readOnly?: boolean;
}

/** A superset: the members' level buttons, then every member of every round, each followed by its rest. */
export function PairView({
  pair,
  sets,
  restBetween,
  uid,
  blockIndex,
  contentIndex,
  config,
  routineId,
  currentLog,
  readOnly,
}: PairViewProps) {
  // Without a config, each lookup by member index gives undefined, meaning no level was chosen.
  const choices: PairConfig = config ?? [];

  // Rounds count from 1, so 3 sets give [1, 2, 3]. A missing, zero or negative count gives no
  // rounds, and only the level buttons remain.
  const rounds = Array.from({ length: Math.max(0, sets ?? 0) }, (_, i) => i + 1);
  return (
    <View>
      <View style={styles.levels}>
        {pair.map((member, memberIndex) =>
          member.type === 'progression' && member.progression ? (
            <View key={memberIndex} style={styles.level}>
              {member.title ? <Text style={styles.memberTitle}>{member.title}</Text> : null}
              <LevelButton
                config={choices[memberIndex]}
                routineId={routineId}
                progression={member.progression}
                place={{ blockIndex, contentIndex, pairIndex: memberIndex }}
                levelText={RoutineConfigStore.getLevelText(choices[memberIndex])}
                compact={readOnly}
              />
            </View>
          ) : null,
        )}
      </View>
      {rounds.map((round) =>
        pair.map((member, memberIndex) => {
          // Used both as the React key and as the uid handed to the row, so it has to differ for
          // every member and round; the member index starts at 0, the round at 1.
          const memberUid = rowUids.pairMember(uid, memberIndex, round);
          // Fragment is written by name because its short form cannot take a key. The rest row
          // stands outside the choice of row type, so with a positive restBetween it also follows
          // the last member of the last round.
          return (
            <Fragment key={memberUid}>
              {member.type === 'progression' && member.progression ? (
                <ProgressionRow
                  progression={member.progression}
                  uid={memberUid}
                  config={choices[memberIndex]}
                  currentLog={currentLog}
                  readOnly={readOnly}
                />
              ) : member.type === 'exercise' ? (
                <SetRow exercise={member.exercise} uid={memberUid} currentLog={currentLog} readOnly={readOnly} />
              ) : null}
              {restBetween && restBetween > 0 ? <RestRow seconds={restBetween} readOnly={readOnly} /> : null}
            </Fragment>
          );
        }),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  levels: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 4 },
  level: { marginRight: 12, marginBottom: 8 },
  memberTitle: { fontSize: 14, fontWeight: '600', marginBottom: 4 },
});
