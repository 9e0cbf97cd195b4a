/*
 * Lays out a pair in two parts: one level button for each progression member, then the member rows
 * repeated for each set. It holds no state; the levels come from the parent by member index, and a
 * pick goes back through changeMemberLevel with the same index. A new level therefore changes that
 * member's row in each round.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../app/ui';
import { LevelButton } from '../workout/LevelButton';
import { RoutineConfigStore } from '../workout/RoutineConfigStore';
import { rowUids } from '../workout/rowUids';
import type { LevelConfig, PairConfig, PairMember, RoutineConfig } from '../workout/Routine';
import { PreviewExerciseRow } from './PreviewExerciseRow';
import { PreviewProgressionRow } from './PreviewProgressionRow';
import { PreviewRestRow } from './PreviewRestRow';

interface Props {
  members: PairMember[];
  sets: number | null | undefined;
  restBetween: number | null | undefined;
  contentUid: string;
  routineId: string;
  /**
   * May be shorter than members or have gaps; a member without an entry counts as having no level
   * chosen.
   */
  memberLevels: PairConfig;
  changeMemberLevel: (memberIndex: number, level: LevelConfig) => Promise<RoutineConfig | undefined>;
}

/** A pair as the preview shows it: the members' level buttons, then every round with its rests. */
export function PreviewPairRows({ members, sets, restBetween, contentUid, routineId, memberLevels, changeMemberLevel }: Props) {
  // 3 sets give [1, 2, 3]; missing, zero or negative sets give no rounds, which leaves only the
  // level buttons.
  const rounds = Array.from({ length: Math.max(0, sets ?? 0) }, (_, index) => index + 1);
  return (
    <View>
      <View style={styles.header}>
        {members.map((member, memberIndex) =>
          member.type === 'progression' ? (
            <View key={memberIndex} style={styles.memberLevel}>
              {member.title ? <Text style={styles.memberTitle}>{member.title}</Text> : null}
              <LevelButton
                compact
                config={memberLevels[memberIndex] ?? {}}
                routineId={routineId}
                progression={member.progression ?? { slug: '' }}
                levelText={RoutineConfigStore.getLevelText(memberLevels[memberIndex])}
                changeLevel={(level: LevelConfig) => changeMemberLevel(memberIndex, level)}
              />
            </View>
          ) : null,
        )}
      </View>
      {rounds.map((round) =>
        members.map((member, memberIndex) => {
          // The round is part of the key because the same member comes back in each one.
          const uid = rowUids.pairMember(contentUid, memberIndex, round);
          // The rest follows the last member too: two members, 3 sets and a rest of 60 make 3 x 2
          // x 2 = 12 rows. A rest of 0 or null draws none.
          return (
            <Fragment key={uid}>
              {member.type === 'progression' && member.progression ? (
                <PreviewProgressionRow progression={member.progression ?? { slug: '' }} level={memberLevels[memberIndex]} />
              ) : member.type === 'exercise' ? (
                <PreviewExerciseRow exercise={member.exercise} />
              ) : null}
              {restBetween ? <PreviewRestRow seconds={restBetween} /> : null}
            </Fragment>
          );
        }),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', flexWrap: 'wrap' },
  memberLevel: { marginRight: 12, marginBottom: 6 },
  memberTitle: { fontSize: 13, fontWeight: '600', marginBottom: 4 },
});
