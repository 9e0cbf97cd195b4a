/*
 * Checks the exact Android and iOS addresses. The name goes in percent-encoded, so the `&` of
 * "Pier 62 & Rings" becomes `%26` and cannot end the `q` parameter early.
 */
import { mapsAddress } from './mapsAddress';

describe('the address that opens a gym in the maps application', () => {
  test.each([
    ['android', { lat: 1.5, lng: -2.25, displayName: 'Park' }, 'geo:0,0?q=1.5,-2.25(Park)'],
    ['ios', { lat: 1.5, lng: -2.25, displayName: 'Park' }, 'maps:0,0?t=h&q=Park@1.5,-2.25'],
    [
      'android',
      { lat: 40.7, lng: -73.9, displayName: 'Pier 62 & Rings' },
      'geo:0,0?q=40.7,-73.9(Pier%2062%20%26%20Rings)',
    ],
    ['ios', { lat: 40.7, lng: -73.9, displayName: 'Café #1' }, 'maps:0,0?t=h&q=Caf%C3%A9%20%231@40.7,-73.9'],
  ])('on %s', (platform, place, address) => {
    expect(mapsAddress(place, platform)).toBe(address);
  });
});
