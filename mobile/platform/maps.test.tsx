/*
 * Renders the phone map under different builds and checks which of its two forms appears: the
 * native map or a list of the pins. The platform and the maps-key flag are module state that the
 * component reads while rendering, so each test calls buildWith before render, and the afterEach
 * hook puts both back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import Constants from 'expo-constants';
import { createRef } from 'react';
import { Platform, Text } from 'react-native';
import NativeMapView from 'react-native-maps';
import { MapView, type MapPin, type MapViewHandle } from './maps.native';

// react-native-maps is a plain View in Jest (jest.setup.js), found by its type.
const region = { latitude: 40.7, longitude: -73.9, latitudeDelta: 0.09, longitudeDelta: 0.04 };
const pin = (id: string, name: string, onBubblePress = jest.fn()): MapPin => ({
  id,
  latitude: 40.7,
  longitude: -73.9,
  color: 'purple',
  title: name,
  bubble: <Text>{name}</Text>,
  onBubblePress,
});

const originalPlatform = Platform.OS;
const extra = Constants.expoConfig!.extra ?? {};
afterEach(() => {
  Platform.OS = originalPlatform;
  Constants.expoConfig!.extra = extra;
});

/**
 * Spreads the saved `extra` into a new object instead of changing it, so the hook above still has
 * the untouched one to restore.
 */
function buildWith(os: 'ios' | 'android', googleMapsKeyConfigured: boolean) {
  Platform.OS = os;
  Constants.expoConfig!.extra = { ...extra, googleMapsKeyConfigured };
}

describe('the park gym map on a phone', () => {
  it('on an Android build without a maps key, lists the gyms instead of drawing a map, and each opens', () => {
    buildWith('android', false);
    const open = jest.fn();
    render(<MapView initialRegion={region} pins={[pin('a', 'Rivers Park', open), pin('b', 'Pier 62')]} />);
    expect(screen.UNSAFE_queryAllByType(NativeMapView)).toHaveLength(0);
    // The row gets its accessible name from the pin's title, and a press goes straight to that
    // pin's onBubblePress.
    fireEvent.press(screen.getByRole('button', { name: 'Rivers Park' }));
    expect(open).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Pier 62')).toBeTruthy();
  });

  it('without a map, moving to the user asks for the gyms around them', () => {
    buildWith('android', false);
    const handle = createRef<MapViewHandle>();
    const onRegionChangeComplete = jest.fn();
    render(<MapView ref={handle} initialRegion={region} pins={[]} onRegionChangeComplete={onRegionChangeComplete} />);
    const nearUser = { latitude: 10, longitude: 20, latitudeDelta: 0.09, longitudeDelta: 0.04 };
    // The list has no map to move, so its handle passes the region to the listener within this
    // call; nothing needs awaiting.
    handle.current!.animateToRegion(nearUser);
    expect(onRegionChangeComplete).toHaveBeenCalledWith(nearUser);
  });

  // The iPhone row sets the flag to false on purpose: the platform check passes first, so the flag
  // is not consulted there.
  it.each([
    ['an Android build with its key', 'android', true],
    ['an iPhone, whose map needs no key', 'ios', false],
  ] as const)('%s draws the map', (_case, os, keyed) => {
    buildWith(os, keyed);
    render(<MapView initialRegion={region} pins={[pin('a', 'Rivers Park')]} />);
    expect(screen.UNSAFE_queryAllByType(NativeMapView)).toHaveLength(1);
  });
});
