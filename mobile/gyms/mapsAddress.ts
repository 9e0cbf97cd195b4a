export interface GymPlace {
  lat: number;
  lng: number;
  /** The name as shown on the gym's page. */
  displayName: string;
}

/**
 * The address that opens a place in the device's maps application. Browsers have no maps
 * application, so the web opens the place on OpenStreetMap's site.
 */
export function mapsAddress(place: GymPlace, platform: string): string {
  const name = encodeURIComponent(place.displayName);
  if (platform === 'ios') return `maps:0,0?t=h&q=${name}@${place.lat},${place.lng}`;
  if (platform === 'android') return `geo:0,0?q=${place.lat},${place.lng}(${name})`;
  return `https://www.openstreetmap.org/?mlat=${place.lat}&mlon=${place.lng}#map=17/${place.lat}/${place.lng}`;
}
