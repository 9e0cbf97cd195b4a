/*
 * Draws the page of one gym, fetched by the id in the route parameters. Until the query yields a
 * gym the page is just a loading indicator; after that the picture, name, chips and description
 * are all drawn from that one record. The display name is worked out once and used both over the
 * picture and in the address given to the maps app, so the two agree.
 */
import { useQuery } from '@apollo/client/react';
import { ImageBackground, Linking, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { logger } from '../platform/logger';
import type { TabScreenProps } from '../app/navigation/routes';
import { useAppTheme } from '../app/themes';
import { BrandColors, Button, LoadingIndicator, Text } from '../app/ui';
import { equipmentLabel } from './equipmentLabels';
import { mapsAddress } from './mapsAddress';
import { gymDisplayName } from './parkGyms';
import { ParkGymQuery } from './ParkGyms.graphql';

/** A park gym's page: its picture and name, a way to get there, its equipment and description. */
export function GymDetail({ route }: TabScreenProps<'GymDetail'>) {
  const { colors } = useAppTheme();
  const { data } = useQuery(ParkGymQuery, { variables: { id: route.params.gymId } });
  const gym = data?.parkGym;

  // Catches both an answer still pending (data undefined) and an answer without a gym (parkGym
  // null). It has to stay below the hooks, which must run in the same order on every render, and
  // above the code that reads the gym's fields.
  if (!gym) return <LoadingIndicator show text="Loading Park Gym..." />;

  const displayName = gymDisplayName(gym.name);
  const openInMaps = () =>
    Linking.openURL(mapsAddress({ lat: gym.lat, lng: gym.lng, displayName }, Platform.OS)).catch(
      logger.minorFailure('links', 'could not open the maps app'),
    );

  // The index in a chip's key keeps keys unique when a feature is listed twice: "rings" at
  // positions 0 and 2 becomes 0-rings and 2-rings.
  return (
    <ScrollView style={{ backgroundColor: colors.card }} contentContainerStyle={styles.content}>
      <ImageBackground source={gym.staticImage ? { uri: gym.staticImage } : undefined} style={styles.picture}>
        <View style={styles.shade}>
          <Text style={styles.name}>{displayName}</Text>
        </View>
      </ImageBackground>
      <View style={styles.body}>
        <Button
          text="Open in Maps"
          color="primary"
          outline
          onPress={openInMaps}
          style={[styles.mapsButton, { borderColor: colors.primary }]}
        />
        <View style={styles.chips}>
          {gym.features.map((feature, index) => (
            <View
              key={`${index}-${feature}`}
              testID="equipment-chip"
              style={[styles.chip, { backgroundColor: colors.highlight }]}
            >
              <Text style={styles.chipText}>{equipmentLabel(feature)}</Text>
            </View>
          ))}
        </View>
        {gym.description ? <Text style={[styles.description, { color: colors.text }]}>{gym.description}</Text> : null}
      </View>
    </ScrollView>
  );
}

/**
 * A chip with an empty label has just 24 of horizontal padding, so minWidth brings it up to 30.
 * The picture's fixed height and background colour hold its place when a gym has no image.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  picture: { width: '100%', height: 250, backgroundColor: BrandColors.default },
  shade: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  name: { color: BrandColors.white, fontSize: 28, fontWeight: 'bold', textAlign: 'center' },
  body: { padding: 16 },
  mapsButton: { alignSelf: 'flex-start', marginBottom: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 12 },
  chip: {
    borderRadius: 14,
    paddingVertical: 6,
    paddingHorizontal: 12,
    marginRight: 8,
    marginBottom: 8,
    minHeight: 30,
    minWidth: 30,
  },
  chipText: { fontSize: 14 },
  description: { fontSize: 15, lineHeight: 22 },
});
