import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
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
}

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(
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
      onRegionChangeComplete={(region) => onRegionChangeComplete?.(region)}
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
