/*
 * Shows a map whose pins build up from one query per area. Mounting asks for a fixed first box
 * and, separately, for the user's position; later requests come from the regions the map reports
 * when it comes to rest. All of them go through one function that merges the answer into the pin
 * list and counts requests in flight for the loading indicator. A ref records whether the screen
 * is still mounted, so late answers leave its state alone.
 */
import { type FetchPolicy } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { logger } from '../platform/logger';
import { MAP_TILE_URL } from '../app/config';
import { useAppTheme } from '../app/themes';
import { Icon, LoadingIndicator, Text } from '../app/ui';
import type { ParkGymsQuery as ParkGymsResult } from '../gql/graphql';
import { getCurrentPosition } from '../platform/location';
import { MapView, type MapRegion, type MapViewHandle } from '../platform/maps';
import { ParkGymsQuery } from './ParkGyms.graphql';
import { gymBoundsAround, gymDisplayName, mergeGyms, type GymBounds } from './parkGyms';

type ParkGym = ParkGymsResult['parkGyms'][number];

const SPANS = { latitudeDelta: 0.0922, longitudeDelta: 0.0421 };
const INITIAL_REGION: MapRegion = { latitude: 40.791410165867376, longitude: -73.93820329064455, ...SPANS };
/**
 * Longitude comes first in each corner, unlike the named fields of a region. Being constant, this
 * box gives the same query variables on each mount, so a cached answer can serve it.
 */
const FIRST_BOUNDS: GymBounds = [
  [-74.01287598961947, 40.6933452917998],
  [-73.93820329064455, 40.791410165867376],
];

/** The map of park gyms around the user; pins gather as the user moves the map. */
export function Local() {
  const navigation = useNavigation();
  const client = useApolloClient();
  const { colors } = useAppTheme();
  const map = useRef<MapViewHandle>(null);
  const [gyms, setGyms] = useState<ParkGym[]>([]);
  const [answered, setAnswered] = useState(false);
  // A count rather than a flag, because requests overlap: with two in flight, the first to finish
  // brings it from 2 to 1 and the indicator stays.
  const [requestsInFlight, setRequestsInFlight] = useState(0);
  const shown = useRef(true);

  // Every answer is merged, also one overtaken by a later move, so no area's pins go missing.
  const askForGyms = useCallback(
    (bounds: GymBounds, fetchPolicy: FetchPolicy) => {
      setRequestsInFlight((count) => count + 1);
      client
        .query({ query: ParkGymsQuery, variables: { bounds }, fetchPolicy })
        .then(({ data }) => {
          if (!shown.current || !data) return;
          // The updater form merges into the latest list even when several answers land close
          // together. mergeGyms returns the same array when nothing is new, so the pin list keeps
          // its identity.
          setGyms((pinned) => mergeGyms(pinned, data.parkGyms));
          setAnswered(true);
        })
        // Not shown: the pins stay, and the next move asks again.
        .catch(logger.minorFailure('network', 'could not fetch the gyms of the map area'))
        .finally(() => {
          if (shown.current) setRequestsInFlight((count) => count - 1);
        });
    },
    [client],
  );

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run again on the same
    // mounted screen, for instance when the client changes.
    shown.current = true;
    askForGyms(FIRST_BOUNDS, 'cache-first');
    getCurrentPosition().then((position) => {
      // The position supplies the centre and SPANS the zoom, the same as the initial region's.
      // With no position the map stays where it started.
      if (position && shown.current) map.current?.animateToRegion({ ...position, ...SPANS });
    });
    return () => {
      shown.current = false;
    };
  }, [askForGyms]);

  // The gym's _id can serve as the pin id because mergeGyms lets each _id in once.
  const pins = gyms.map((gym) => ({
    id: gym._id,
    latitude: gym.lat,
    longitude: gym.lng,
    color: 'purple',
    title: gymDisplayName(gym.name),
    onBubblePress: () => navigation.navigate('GymDetail', { gymId: gym._id }),
    bubble: (
      <View style={[styles.bubble, { backgroundColor: colors.card }]}>
        <Text style={styles.bubbleName} numberOfLines={2}>
          {gymDisplayName(gym.name)}
        </Text>
        <Icon name="chevron-forward-circle" color="#bbb" size={22} />
      </View>
    ),
  }));

  // Regions are asked for with network-only, so a return to an area fetches it afresh. The
  // indicator also shows before the first request has started, since no answer has been merged
  // yet.
  return (
    <View style={styles.screen}>
      <MapView
        ref={map}
        style={styles.map}
        initialRegion={INITIAL_REGION}
        mapType={Platform.OS === 'android' ? 'terrain' : 'mutedStandard'}
        showsUserLocation
        pins={pins}
        tileUrl={MAP_TILE_URL}
        onRegionChangeComplete={(region) => askForGyms(gymBoundsAround(region), 'network-only')}
      />
      <LoadingIndicator show={!answered || requestsInFlight > 0} floating text="Loading" />
    </View>
  );
}

/**
 * flexShrink lets a long gym name wrap within the bubble instead of pushing the icon out. The
 * shadow settings draw the shadow on iOS, elevation on Android.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  map: { flex: 1 },
  bubble: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 14,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  bubbleName: { fontWeight: 'bold', fontSize: 15, marginRight: 8, flexShrink: 1 },
});
