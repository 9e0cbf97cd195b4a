import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { MapRegion, MapViewHandle, MapViewProps } from './maps.native';

export type { MapPin, MapRegion, MapViewHandle, MapViewProps } from './maps.native';

function regionBounds(region: MapRegion): L.LatLngBoundsExpression {
  return [
    [region.latitude - region.latitudeDelta / 2, region.longitude - region.longitudeDelta / 2],
    [region.latitude + region.latitudeDelta / 2, region.longitude + region.longitudeDelta / 2],
  ];
}

function shownRegion(map: L.Map): MapRegion {
  const bounds = map.getBounds();
  const centre = bounds.getCenter();
  return {
    latitude: centre.lat,
    longitude: centre.lng,
    latitudeDelta: bounds.getNorth() - bounds.getSouth(),
    longitudeDelta: bounds.getEast() - bounds.getWest(),
  };
}

const PIN_HEIGHT = 36;
const BUBBLE_WIDTH = 260;

// A drawn pin: Leaflet's own marker pictures are loaded by address, which a bundle does not keep.
function pinIcon(color: string): L.DivIcon {
  return L.divIcon({
    className: '',
    iconSize: [26, PIN_HEIGHT],
    iconAnchor: [13, PIN_HEIGHT],
    html:
      `<svg width="26" height="36" viewBox="0 0 26 36" xmlns="http://www.w3.org/2000/svg">` +
      `<path d="M13 0C5.8 0 0 5.8 0 13c0 9.8 13 23 13 23s13-13.2 13-23C26 5.8 20.2 0 13 0z" fill="${color}"/>` +
      `<circle cx="13" cy="13" r="5" fill="#fff"/></svg>`,
  });
}

interface OpenBubble {
  pinId: string;
  /** Where the pin's tip is, in points from the map's top left corner. */
  x: number;
  y: number;
  /** The map's height, to stand the bubble on the pin's head whatever its own height. */
  mapHeight: number;
}

// Room the bubble needs above a pin; a pin nearer the map's edge is first panned into view.
const BUBBLE_ROOM = { sides: BUBBLE_WIDTH / 2 + 10, above: PIN_HEIGHT + 80 };

function bubbleAt(leaflet: L.Map, pinId: string, marker: L.Marker): OpenBubble {
  const point = leaflet.latLngToContainerPoint(marker.getLatLng());
  return { pinId, x: point.x, y: point.y, mapHeight: leaflet.getSize().y };
}

function panToFit(leaflet: L.Map, marker: L.Marker) {
  const point = leaflet.latLngToContainerPoint(marker.getLatLng());
  const size = leaflet.getSize();
  const dx = Math.min(0, point.x - BUBBLE_ROOM.sides) + Math.max(0, point.x + BUBBLE_ROOM.sides - size.x);
  const dy = Math.min(0, point.y - BUBBLE_ROOM.above);
  if (dx !== 0 || dy !== 0) leaflet.panBy([dx, dy]);
}

/** The web's map: Leaflet over `tileUrl`'s tiles, on a plain background where tiles do not load. */
export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(
  { initialRegion, pins, onRegionChangeComplete, style, tileUrl },
  ref,
) {
  const container = useRef<View>(null);
  const map = useRef<L.Map | null>(null);
  const placed = useRef(new Map<string, L.Marker>());
  const [openBubble, setOpenBubble] = useState<OpenBubble | null>(null);
  const regionListener = useRef(onRegionChangeComplete);
  regionListener.current = onRegionChangeComplete;

  useImperativeHandle(
    ref,
    () => ({ animateToRegion: (region) => map.current?.flyToBounds(regionBounds(region), { duration: 0.75 }) }),
    [],
  );

  useEffect(() => {
    const element = container.current as unknown as HTMLElement | null;
    if (!element) return;
    const leaflet = L.map(element, { attributionControl: true });
    const markers = placed.current;
    // Leaflet's sheet paints its own grey; ours is the plain colour under missing tiles.
    element.style.background = String(StyleSheet.flatten(styles.map).backgroundColor);
    leaflet.fitBounds(regionBounds(initialRegion));
    if (tileUrl) {
      const tiles = L.tileLayer(tileUrl, {
        maxZoom: 19,
        attribution: tileUrl.includes('openstreetmap') ? '&copy; OpenStreetMap contributors' : undefined,
      });
      // Without a connection every tile fails: hide them so the plain background shows through.
      tiles.on('tileerror', (event: L.TileErrorEvent) => {
        event.tile.style.visibility = 'hidden';
      });
      tiles.addTo(leaflet);
    }
    leaflet.on('moveend', () => {
      // A screen pushed over the map hides it and shrinks it to nothing: that is no region.
      const size = leaflet.getSize();
      if (size.x > 0 && size.y > 0) regionListener.current?.(shownRegion(leaflet));
    });
    // The bubble is drawn by React over the map and follows its pin while the map moves.
    const follow = () =>
      setOpenBubble((open) => {
        const marker = open && placed.current.get(open.pinId);
        return open && marker ? bubbleAt(leaflet, open.pinId, marker) : open;
      });
    leaflet.on('move zoom', follow);
    leaflet.on('click', () => setOpenBubble(null));
    map.current = leaflet;
    const resize = new ResizeObserver(() => leaflet.invalidateSize());
    resize.observe(element);
    return () => {
      resize.disconnect();
      leaflet.remove();
      map.current = null;
      markers.clear();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the map is made once, over the tiles it starts with; later regions come through animateToRegion
  }, []);

  useEffect(() => {
    const leaflet = map.current;
    if (!leaflet) return;
    for (const pin of pins) {
      if (placed.current.has(pin.id)) continue;
      const marker = L.marker([pin.latitude, pin.longitude], { icon: pinIcon(pin.color), title: pin.title })
        .on('click', () => {
          setOpenBubble(bubbleAt(leaflet, pin.id, marker));
          panToFit(leaflet, marker);
        })
        .addTo(leaflet);
      placed.current.set(pin.id, marker);
    }
  }, [pins]);

  const bubblePin = openBubble && pins.find((pin) => pin.id === openBubble.pinId);
  return (
    <View style={[styles.frame, style]}>
      <View ref={container} style={styles.map} />
      {openBubble && bubblePin ? (
        <View
          pointerEvents="box-none"
          style={[
            styles.bubbleAnchor,
            { left: openBubble.x - BUBBLE_WIDTH / 2, bottom: openBubble.mapHeight - openBubble.y + PIN_HEIGHT + 6 },
          ]}
        >
          <Pressable role="button" style={styles.bubble} onPress={bubblePin.onBubblePress}>
            {bubblePin.bubble}
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  // A plain land colour: what shows where tiles are missing.
  map: { ...StyleSheet.absoluteFill, backgroundColor: '#e8eae6' },
  // A strip standing on the pin's head; the bubble sits in it, centred over the pin.
  bubbleAnchor: { position: 'absolute', width: BUBBLE_WIDTH, alignItems: 'center', zIndex: 1000 },
  bubble: { maxWidth: BUBBLE_WIDTH },
});
