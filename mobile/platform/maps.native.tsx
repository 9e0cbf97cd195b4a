import Constants from 'expo-constants';
import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import NativeMapView, { Callout, Marker } from 'react-native-maps';

/** A map region: its centre and its full height and width in degrees. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapPin {
  id: string;
  latitude: number;
  longitude: number;
  color: string;
  /** The place's name, which a browser gives the pin so it can be found and read out. */
  title?: string;
  /** Drawn in the pin's bubble; pressing the bubble runs `onBubblePress`. */
  bubble: ReactNode;
  onBubblePress: () => void;
}

export interface MapViewHandle {
  animateToRegion(region: MapRegion): void;
}

export interface MapViewProps {
  initialRegion: MapRegion;
  /** Phones only; the web map has one look. */
  mapType?: 'standard' | 'terrain' | 'mutedStandard';
  showsUserLocation?: boolean;
  pins: MapPin[];
  /** After a pan, a zoom or an animation has come to rest. */
  onRegionChangeComplete?: (region: MapRegion) => void;
  style?: StyleProp<ViewStyle>;
  /** Browsers only: the address of the map's tiles, `{z}/{x}/{y}` filled in; phones draw the platform's own map. */
  tileUrl?: string;
}

/** Android draws Google's map, which fails to draw in a build made without its key. */
function mapCanDraw(): boolean {
  return Platform.OS !== 'android' || Constants.expoConfig?.extra?.googleMapsKeyConfigured === true;
}

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  return mapCanDraw() ? <DrawnMap {...props} ref={ref} /> : <PinList {...props} ref={ref} />;
});

/**
 * The pins as a list, where no map can be drawn. Moving to a region (the user's position)
 * counts as the map coming to rest there, so the places around it are still asked for.
 */
const PinList = forwardRef<MapViewHandle, MapViewProps>(function PinList({ pins, onRegionChangeComplete, style }, ref) {
  const regionListener = useRef(onRegionChangeComplete);
  regionListener.current = onRegionChangeComplete;
  useImperativeHandle(ref, () => ({ animateToRegion: (region) => regionListener.current?.(region) }), []);
  return (
    <FlatList
      style={style}
      contentContainerStyle={styles.list}
      data={pins}
      keyExtractor={(pin) => pin.id}
      renderItem={({ item: pin }) => (
        <Pressable role="button" accessibilityLabel={pin.title} style={styles.listItem} onPress={pin.onBubblePress}>
          {pin.bubble}
        </Pressable>
      )}
    />
  );
});

const DrawnMap = forwardRef<MapViewHandle, MapViewProps>(function DrawnMap(
  { initialRegion, mapType, showsUserLocation, pins, onRegionChangeComplete, style },
  ref,
) {
  const map = useRef<NativeMapView>(null);
  useImperativeHandle(ref, () => ({ animateToRegion: (region) => map.current?.animateToRegion(region) }), []);

  return (
    <NativeMapView
      ref={map}
      style={style}
      initialRegion={initialRegion}
      mapType={mapType}
      showsUserLocation={showsUserLocation}
      onRegionChangeComplete={(region: MapRegion) => onRegionChangeComplete?.(region)}
    >
      {pins.map((pin) => (
        <Marker key={pin.id} coordinate={{ latitude: pin.latitude, longitude: pin.longitude }} pinColor={pin.color}>
          <Callout tooltip onPress={pin.onBubblePress}>
            {pin.bubble}
          </Callout>
        </Marker>
      ))}
    </NativeMapView>
  );
});

const styles = StyleSheet.create({
  list: { padding: 12 },
  listItem: { marginBottom: 10 },
});
