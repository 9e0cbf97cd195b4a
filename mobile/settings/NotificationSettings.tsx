/*
 * Shows the switches for the notifications a user can get. The timer switches read and write the
 * app settings directly. The account switches work on local state that starts with everything on,
 * is overlaid by the server's answer when it arrives, and changes at once on a press while a
 * mutation carries that field to the server. A null from the server stays null in the state and
 * becomes on or off only at render, through the row's own default. Without a user the account
 * switches are disabled and a press leads to Signup.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { logger } from '../platform/logger';
import { useSettings } from '../app/AppSettings';
import { useAppTheme } from '../app/themes';
import { BrandColors, LinkItem, LinkItemGroup, type IconName } from '../app/ui';
import { useUser } from '../app/UserContext';
import type { NotificationSettingsInput } from '../gql/graphql';
import { cancelStreakReminder } from '../logs/streakReminder';
import { useNotificationSettings, useUpdateNotificationSettings } from './data/settings';

/**
 * Derived from the mutation's input type, so a field added there makes ALL_ON fail to compile
 * until it is listed. ACCOUNT_GROUPS has no such check: a field without a row there is neither
 * shown nor taken over from the answer.
 */
type AccountSetting = keyof Required<NotificationSettingsInput>;
type AccountSettings = Record<AccountSetting, boolean | null>;

interface AccountRow {
  field: AccountSetting;
  text: string;
  icon: IconName;
  sample: string;
  /** What the switch shows when the server has no value. */
  whenAbsent: boolean;
}

/**
 * Each inner array becomes one block on the screen. The first row's field is the block's React
 * key, so an inner array must not be empty and a field must not appear twice.
 */
const ACCOUNT_GROUPS: AccountRow[][] = [
  [
    {
      field: 'streakLossWarning',
      text: 'Streak Loss Warning',
      icon: 'flame-outline',
      sample: 'Workout today to keep your streak',
      whenAbsent: true,
    },
  ],
  [
    {
      field: 'workoutHighFive',
      text: 'High-Fives',
      icon: 'hand-right-outline',
      sample: 'Luke gave you a high-five!',
      whenAbsent: true,
    },
  ],
  [
    {
      field: 'newFollower',
      text: 'New Followers',
      icon: 'people-outline',
      sample: 'Kanan followed you on Kelvora',
      whenAbsent: false,
    },
    {
      field: 'friendWorkedOut',
      text: "Friends' Workouts",
      icon: 'flame-outline',
      sample: 'Ezra logged a workout',
      whenAbsent: false,
    },
    {
      field: 'friendHotStreak',
      text: "Friends' Hot Streaks",
      icon: 'bonfire-outline',
      sample: 'Sabine is on fire! (10-day streak)',
      whenAbsent: false,
    },
  ],
];

const ACCOUNT_FIELDS = ACCOUNT_GROUPS.flat().map((row) => row.field);

/**
 * The state before any answer. Where no answer comes, these values stay and the defaults in
 * whenAbsent are not reached, since they apply to null only.
 */
const ALL_ON: AccountSettings = {
  streakLossWarning: true,
  workoutHighFive: true,
  newFollower: true,
  friendWorkedOut: true,
  friendHotStreak: true,
};

/**
 * The `as const` keeps each key a literal type instead of a plain string. A setting that was never
 * stored reads as on, because the switch compares with `!== false`.
 */
const TIMER_ROWS = [
  { key: 'timerDoneNotification', text: 'Timer Finish', sample: 'Timer Done' },
  { key: 'timerIntervalNotification', text: 'Timer Intervals', sample: '30s remaining' },
] as const;

export function NotificationSettings() {
  const navigation = useNavigation();
  const user = useUser();
  const { dark, colors } = useAppTheme();
  const { getSetting, setSetting } = useSettings();
  const [accountSettings, setAccountSettings] = useState<AccountSettings>(ALL_ON);
  const { data, loading } = useNotificationSettings();
  const [updateSettings] = useUpdateNotificationSettings();
  const iconColor = dark ? BrandColors.white : BrandColors.default;

  // Overlay the server's answer field by field: a null counts, a missing field keeps what is shown.
  useEffect(() => {
    const answer = data?.notificationSettings;
    if (!answer) return;
    setAccountSettings((shown) => {
      const next = { ...shown };
      // With null for friendWorkedOut the initial true is replaced, and the switch then shows
      // false from whenAbsent; null for streakLossWarning shows true.
      for (const field of ACCOUNT_FIELDS) if (answer[field] !== undefined) next[field] = answer[field];
      return next;
    });
  }, [data]);

  // Sends the changed field alone, for example { newFollower: false }, so other settings are not
  // overwritten with what this screen happens to show. The state is updated from its latest value,
  // so two quick presses on different rows both survive.
  const changeAccountSetting = (field: AccountSetting, value: boolean) => {
    setAccountSettings((shown) => ({ ...shown, [field]: value }));
    updateSettings({ variables: { notificationSettings: { [field]: value } } })
      .then(({ data: answer }) => {
        // The reminder already scheduled must go too, once the server has the warning off.
        if (answer?.updateNotificationSettings.streakLossWarning === false) {
          // Decided by the answer, not by the pressed row: changing another switch while the
          // warning is already off cancels the reminder too.
          cancelStreakReminder();
        }
      })
      // A failure shows nothing; the switch keeps the user's choice until the screen is opened again.
      .catch(logger.failure('network', 'could not save the notification settings'));
  };

  return (
    <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={styles.content}>
      <LinkItemGroup>
        {TIMER_ROWS.map((row) => (
          <LinkItem
            key={row.key}
            text={row.text}
            subtitle={`"${row.sample}"`}
            icon="timer-outline"
            iconColor={iconColor}
            isSwitch
            loading={loading}
            switchValue={getSetting(row.key) !== false}
            onSwitchChange={(value) => setSetting(row.key, value)}
          />
        ))}
      </LinkItemGroup>
      {ACCOUNT_GROUPS.map((group) => (
        <LinkItemGroup key={group[0].field} spaceAbove>
          {group.map((row) => (
            <LinkItem
              key={row.field}
              text={row.text}
              subtitle={`"${row.sample}"`}
              icon={row.icon}
              iconColor={iconColor}
              isSwitch
              loading={loading}
              switchValue={accountSettings[row.field] ?? row.whenAbsent}
              onSwitchChange={(value) => changeAccountSetting(row.field, value)}
              disabled={!user}
              disabledAction={() => navigation.navigate('Signup')}
            />
          ))}
        </LinkItemGroup>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
});
