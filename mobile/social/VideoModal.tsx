/*
 * Shows a modal page for one exercise, built entirely from the route's parameters. Each part
 * appears only if its parameter is there: the image, then the player, then the notes and a button
 * that hands the video to the browser. The header is set from inside the screen, because its title
 * and colour depend on the parameters and the theme.
 */
import { useLayoutEffect } from 'react';
import { Image, Linking, Pressable, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { logger } from '../platform/logger';
import { YOUTUBE_WEB_HOST } from '../app/config';
import type { MainScreenProps } from '../app/navigation/routes';
import { useAppTheme } from '../app/themes';
import { BrandColors } from '../app/ui/BrandColors';
import { Text } from '../app/ui/Text';
import { VideoModalPlayer } from './VideoModalPlayer';

/** The video service's watch page of a video. */
export function watchUrl(videoId: string): string {
  // Encoding keeps the whole id inside `v`: an id of `a&b` becomes `a%26b` instead of starting a
  // second parameter.
  return `${YOUTUBE_WEB_HOST}/watch?v=${encodeURIComponent(videoId)}`;
}

/**
 * The press handler does not wait for this promise, so asking and opening each have their own
 * `catch`. If the device answers that it cannot open the address, nothing happens.
 */
async function openInBrowser(videoId: string) {
  const url = watchUrl(videoId);
  if (await Linking.canOpenURL(url).catch(logger.minorFailure('links', `could not ask whether ${url} opens`, false)))
    await Linking.openURL(url).catch(logger.minorFailure('links', `could not open ${url}`));
}

/** How an exercise is done: its picture, its clip, its notes, and the full video in the browser. */
export function VideoModal({ navigation, route }: MainScreenProps<'VideoModal'>) {
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  // A route without parameters leaves all of these undefined, and the page then has an empty title
  // and empty notes.
  const { videoId, videoStart, videoEnd, image, notes, name } = route.params ?? {};

  // A layout effect sets the header before the screen is painted, so a header without the name or
  // the Close button does not flash first.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: name ?? '',
      // Removes the default back button, leaving Close as the header's one way out.
      headerLeft: () => null,
      headerRight: () => (
        <Pressable accessibilityRole="button" onPress={() => navigation.goBack()} style={styles.close} hitSlop={10}>
          <Text style={[styles.closeText, { color: colors.strong }]}>Close</Text>
        </Pressable>
      ),
    });
  }, [navigation, name, colors.strong]);

  // Leaves 16 on each side. A 390 wide window gives a player 358 wide and, at 3:2, about 239 high.
  const playerWidth = width - 32;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.body}>
      {image ? (
        <Image
          source={{ uri: image }}
          resizeMode="contain"
          style={[styles.image, { width }]}
          accessibilityLabel={name ?? undefined}
        />
      ) : null}
      {videoId ? (
        <VideoModalPlayer
          videoId={videoId}
          videoStart={videoStart ?? 0}
          videoEnd={videoEnd ?? undefined}
          width={playerWidth}
          height={playerWidth / 1.5}
        />
      ) : null}
      <Text style={styles.notes}>{notes ?? ''}</Text>
      {videoId ? (
        <Pressable accessibilityRole="button" onPress={() => openInBrowser(videoId)} style={styles.openButton}>
          <Text style={styles.openText}>Open in Browser</Text>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

/**
 * `flexGrow` with centring places short content in the middle of the screen and still lets long
 * content scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#111' },
  body: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingVertical: 16 },
  image: { height: 400, maxHeight: 400, marginBottom: 16 },
  notes: { color: BrandColors.white, marginHorizontal: 16, marginTop: 16, fontSize: 16, lineHeight: 24 },
  openButton: { marginTop: 16, padding: 10 },
  openText: { color: BrandColors.primaryLight, fontSize: 16, fontWeight: '600' },
  close: { paddingHorizontal: 16 },
  closeText: { fontSize: 17 },
});
