/*
 * Builds the main settings screen from three sources: the signed-in user, the profile fetched from
 * the server, and the app settings. The user decides which account rows exist, while the fetched
 * profile decides whether the weight and Strava rows respond or lead to Signup. Profile changes
 * all pass through one function whose mutation answer updates the cache, and the rows redraw from
 * there. The profile is fetched again on a pull, when the user id changes, and some time after
 * Strava has been unlinked. Theme changes go to the app settings and need no account.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { logger } from '../platform/logger';
import { RefreshControl } from '../platform/RefreshControl';
import { useSettings } from '../app/AppSettings';
import {
  API_HOST,
  BETA_URL,
  COMMUNITY_HANDLE,
  COMMUNITY_URL,
  INSTAGRAM_HANDLE,
  INSTAGRAM_URL,
  MAKER_LINE,
  MAKER_URL,
  SITE_DOMAIN,
  SUPPORT_EMAIL,
  TWITTER_HANDLE,
  TWITTER_URL,
} from '../app/config';
import { getLoginToken } from '../app/session/accounts';
import { useAppTheme } from '../app/themes';
import { LinkItem, LinkItemGroup, Text, useChoiceSheet, type IconName } from '../app/ui';
import { useUser } from '../app/UserContext';
import { usePullToRefresh } from '../app/usePullToRefresh';
import type { ProfileInput } from '../gql/graphql';
import { showAlert } from '../platform/alert';
import { openExternalLink } from '../routines/openExternalLink';
import { AccountDataRows } from './AccountDataRows';
import { rateApp } from './rateApp';
import { useSettingsProfile, useUpdateSettingsProfile } from './data/settings';
import { parseBodyweight, themeText, weightText, weightUnitText } from './settingsTexts';
import { requestStravaLink, requestStravaUnlink } from './stravaLink';
import { useHealthStore } from './useHealthStore';
import { useLogOut } from './useLogOut';

/** The weight rows whose change is on its way to the server: they show a spinner. */
type SendingRow = 'weightUnit' | 'currentBodyweight';

/** Where the user lets the app in, by the store's name. */
const HEALTH_HELP: Record<string, string> = {
  'Apple Health': 'To use \uF8FF Health, enable Workouts tracking under:\n\niOS Settings ➤ Privacy ➤ Health ➤ Kelvora',
  'Health Connect':
    'To use Health Connect, install it from Google Play if your phone lacks it, then allow Kelvora under:\n\nHealth Connect ➤ App permissions ➤ Kelvora',
};

/**
 * Counted from the moment the unlink request succeeds. Until the refetch has answered, the Strava
 * row still reads as connected.
 */
const STRAVA_REFETCH_DELAY_MS = 1000;

/** Opens an address in another app (the mail app, the store), where the in-app browser has no place. */
const openInApp = (address: string, what: string) => () =>
  Linking.openURL(address).catch(logger.minorFailure('links', `could not open ${what}`));

/** The rows that lead out of the app: the site, support, the community and the store. */
const OUTSIDE_ROWS: { text: string; icon: IconName; secondText: string; open: () => void }[] = [
  { text: 'Visit Website', icon: 'compass', secondText: SITE_DOMAIN, open: () => openExternalLink(API_HOST, false) },
  {
    text: 'Send Email',
    icon: 'mail',
    secondText: SUPPORT_EMAIL,
    open: openInApp(`mailto:${SUPPORT_EMAIL}`, 'the mail app'),
  },
  {
    text: 'Find us on Reddit',
    icon: 'logo-reddit',
    secondText: COMMUNITY_HANDLE,
    open: () => openExternalLink(COMMUNITY_URL, false),
  },
  {
    text: 'Follow on Twitter',
    icon: 'logo-twitter',
    secondText: TWITTER_HANDLE,
    open: () => openExternalLink(TWITTER_URL, false),
  },
  {
    text: 'Follow on Instagram',
    icon: 'logo-instagram',
    secondText: INSTAGRAM_HANDLE,
    open: () => openExternalLink(INSTAGRAM_URL, false),
  },
  { text: 'Rate the App', icon: 'star', secondText: 'Really helps! 😍', open: rateApp },
  { text: 'Join Beta', icon: 'rocket-outline', secondText: 'Brave souls only', open: openInApp(BETA_URL, BETA_URL) },
];

export function Settings() {
  const navigation = useNavigation();
  const user = useUser();
  const { colors } = useAppTheme();
  const { getSetting, setSetting } = useSettings();
  const choose = useChoiceSheet();
  // Kept per row, so the unit and the weight can be on their way together and each spinner ends
  // with its own request.
  const [sending, setSending] = useState<Partial<Record<SendingRow, boolean>>>({});
  // A ref, because storing the timer needs no redraw and the cleanup on unmount has to see the
  // latest one.
  const stravaTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  const { data, refetch } = useSettingsProfile();
  // The callback uses readHealthStatus, which is declared further down. That works only because it
  // runs on a pull, after the render has passed that declaration; calling it during this line
  // would throw.
  const { refreshing, refresh } = usePullToRefresh(() => {
    readHealthStatus();
    return refetch();
  });
  const [updateProfile] = useUpdateSettingsProfile();

  // No profile in the answer (a guest, or just signed out) means nothing is shown.
  const held = data?.userProfile ?? undefined;

  // The query runs on first display; again whenever someone else signs in or out.
  const userId = user?._id;
  // Holds the last user id seen, not just the first. On first display the ids match and the effect
  // stops there, which avoids a second fetch beside the query's own. Going from undefined to "u1",
  // or back, differs and fetches once.
  const firstUser = useRef(userId);
  useEffect(() => {
    if (userId === firstUser.current) return;
    firstUser.current = userId;
    refetch().catch(logger.minorFailure('network', 'could not refresh the settings'));
  }, [userId, refetch]);

  // Cancels a refetch still waiting after an unlink when the screen goes away. With no timer set,
  // clearTimeout does nothing.
  useEffect(() => () => clearTimeout(stravaTimer.current), []);

  const goToSignup = () => navigation.navigate('Signup');

  // The answer is the user's record, which the cache merges into the profile the rows read.
  // Failures are not shown; the rows keep the values held before.
  const sendProfile = (profile: ProfileInput, row?: SendingRow) => {
    // Merges into the current state so that starting one row does not stop the other's spinner.
    // Callers that pass no row, such as the privacy switch, get no spinner.
    if (row) setSending((current) => ({ ...current, [row]: true }));
    // The catch comes before the finally, so the spinner is cleared after success and failure
    // alike, and the finished promise does not reject.
    updateProfile({ variables: { profile } })
      .catch(logger.failure('network', 'could not save the profile settings'))
      .finally(() => row && setSending((current) => ({ ...current, [row]: false })));
  };

  // A weight handed over by the health hook takes the same path as a typed one, including the
  // spinner on the weight row.
  const { storeName, healthStatus, readHealthStatus, connectHealth } = useHealthStore(held, (amount) =>
    sendProfile({ bodyWeightAmount: amount }, 'currentBodyweight'),
  );

  // Only the real choices are listed; the sheet adds "Cancel" after them. Picking it sends
  // nothing.
  const chooseWeightUnit = () =>
    choose('Which unit do you prefer?', [
      ['Pounds (lbs)', () => sendProfile({ weightUnit: 'lb' }, 'weightUnit')],
      ['Kilograms (kg)', () => sendProfile({ weightUnit: 'kg' }, 'weightUnit')],
    ]);

  // Text that gives no usable amount, such as an empty one, sends nothing and the row keeps its
  // value. The amount goes out without a unit.
  const submitWeight = (text: string) => {
    const amount = parseBodyweight(text);
    if (amount !== undefined) sendProfile({ bodyWeightAmount: amount }, 'currentBodyweight');
  };

  const chooseTheme = () =>
    choose('Which theme do you prefer?', [
      ['Light', () => setSetting('theme', 'light')],
      ['Dark', () => setSetting('theme', 'dark')],
      ['System', () => setSetting('theme', 'system')],
    ]);

  // The switch asks the opposite of what the server stores: turning it on sends isPublic false. It
  // is drawn from the signed-in user, not the fetched profile, and anything other than true there
  // shows as private.
  const setPrivate = (isPrivate: boolean) => sendProfile({ isPublic: !isPrivate });

  // A profile that is absent, or one without Strava data, counts as not connected.
  const stravaConnected = held?.strava?.connected === true;

  // Runs one of two paths, chosen by the link state of the render in which the row was pressed.
  // Connected asks for confirmation and then unlinks; not connected requests an address and opens
  // it without asking. The token is read first because both paths need it.
  const pressStrava = async () => {
    const token = await getLoginToken();
    if (stravaConnected) {
      showAlert(
        'Disconnect Strava?',
        'Your activities will no longer be synchronized.',
        [
          { text: 'Cancel', style: 'cancel' },
          {
            text: 'Disconnect',
            style: 'destructive',
            // Nothing is sent until this button is pressed, so cancelling leaves the link as it
            // was.
            onPress: () => {
              if (!token) return;
              requestStravaUnlink(token)
                .then(() => {
                  // Kept in the ref so that unmounting can cancel it. The unlink reply does not
                  // change the cached profile; the refetch is what turns the row to "Connect".
                  stravaTimer.current = setTimeout(
                    () => refetch().catch(logger.minorFailure('network', 'could not refresh the settings')),
                    STRAVA_REFETCH_DELAY_MS,
                  );
                })
                .catch(logger.failure('network', 'could not unlink Strava'));
            },
          },
        ],
        { cancelable: true },
      );
      return;
    }
    if (!token) return;
    const address = await requestStravaLink(token).catch(() => '');
    // Opening the address does not change the row. The link shows once the profile is fetched
    // again, for instance by a pull.
    if (address) openExternalLink(address, false);
  };

  // Called on each render, outside any condition, as React requires of hooks, though only the
  // signed-in row uses the result.
  const logOut = useLogOut();

  // Chooses at most one hint for the health row. Disconnected shows the help for the store in use,
  // and a store name without an entry gives no hint. Connected asks for a weight only when a
  // profile is held and has none, so a guest is not told to set one. The status texts, tick
  // included, must match what the health hook returns, or neither hint appears.
  const healthSubtitle =
    healthStatus === 'Disconnected' && storeName
      ? HEALTH_HELP[storeName]
      : healthStatus === 'Connected ✓' && held && !held.currentBodyweight
        ? '⚠️ Set your Current Weight above to record calories burned.'
        : undefined;

  // Rows that depend on `user` are left out for a guest, while those that depend on `held` stay
  // visible but disabled, so a press can lead to Signup. The health row appears only where there
  // is a store name.
  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={colors.strong} />}
    >
      <LinkItemGroup>
        {user ? (
          <LinkItem text="Log Out" icon="log-out-outline" iconColor="red" action={logOut} />
        ) : (
          <LinkItem text="Log In" icon="log-in-outline" iconColor="green" action={() => navigation.navigate('Login')} />
        )}
        {user ? null : <LinkItem text="Join Kelvora" icon="infinite" action={goToSignup} />}
        {user ? (
          <LinkItem
            text="Private Account"
            icon="lock-closed-outline"
            isSwitch
            switchValue={user.isPublic !== true}
            onSwitchChange={setPrivate}
          />
        ) : null}
      </LinkItemGroup>

      <LinkItemGroup spaceAbove>
        <LinkItem
          text="Weight Unit"
          icon="barbell-outline"
          secondText={weightUnitText(held)}
          loading={sending.weightUnit === true}
          action={chooseWeightUnit}
          disabled={!held}
          disabledAction={goToSignup}
        />
        <LinkItem
          text="Current Weight"
          icon="body"
          secondText={weightText(held)}
          loading={sending.currentBodyweight === true}
          editable
          editableOptions={{ keyboardType: 'decimal-pad', inputMode: 'decimal', returnKeyType: 'done' }}
          editSubmitAction={submitWeight}
          disabled={!held}
          disabledAction={goToSignup}
        />
        {user ? (
          <LinkItem
            text="Weight History"
            icon="trending-up-outline"
            chevron
            action={() => navigation.navigate('BodyweightHistory')}
          />
        ) : null}
      </LinkItemGroup>

      <LinkItemGroup spaceAbove>
        <LinkItem
          text="Notifications"
          icon="notifications"
          chevron
          action={() => navigation.navigate('NotificationSettings')}
        />
        <LinkItem text="Theme" icon="contrast" secondText={themeText(getSetting('theme'))} action={chooseTheme} />
        {storeName ? (
          <LinkItem
            text={storeName}
            icon="heart"
            secondText={healthStatus}
            subtitle={healthSubtitle}
            action={connectHealth}
          />
        ) : null}
        <LinkItem
          text="Strava"
          faIcon="strava"
          secondText={stravaConnected ? 'Connected ✓' : 'Connect'}
          action={pressStrava}
          disabled={!held}
          disabledAction={goToSignup}
        />
      </LinkItemGroup>

      {user ? <AccountDataRows /> : null}

      <LinkItemGroup spaceAbove>
        {OUTSIDE_ROWS.map(({ text, icon, secondText, open }) => (
          <LinkItem key={text} text={text} icon={icon} secondText={secondText} action={open} />
        ))}
      </LinkItemGroup>

      <View style={styles.footer}>
        <Text style={[styles.footerText, { color: colors.strong }]}>Version 1.8.5</Text>
        <Pressable
          onPress={() => Linking.openURL(MAKER_URL).catch(logger.minorFailure('links', `could not open ${MAKER_URL}`))}
        >
          <Text style={[styles.footerText, { color: colors.strong }]}>{MAKER_LINE}</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  footer: { alignItems: 'center', marginTop: 30 },
  footerText: { fontSize: 13, textAlign: 'center', marginBottom: 4 },
});
