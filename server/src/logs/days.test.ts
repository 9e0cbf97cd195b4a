/*
 * Checks how zone names and instants become calendar dates, and that the caches behind this
 * neither grow without bound nor give an outdated date. Those caches belong to the imported module
 * and live on from test to test.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { canonicalTimeZone, dateInZone, rememberedTimeZones, todayInZone } from './days';

test('time zones are known by their canonical name, whatever the letter case; anything else is no zone', () => {
  // The long Europe name is over the 64-character limit and the last two are not strings, so these
  // are refused before `Intl` is asked.
  const cases: [unknown, string | undefined][] = [
    ['America/New_York', 'America/New_York'],
    ['america/new_york', 'America/New_York'],
    ['AMERICA/NEW_YORK', 'America/New_York'],
    ['utc', 'UTC'],
    ['no/such-zone', undefined],
    ['', undefined],
    ['Europe/' + 'x'.repeat(100), undefined],
    [42, undefined],
    [undefined, undefined],
  ];
  assert.deepEqual(
    cases.map(([name]) => canonicalTimeZone(name)),
    cases.map(([, canonical]) => canonical),
  );
  // 20:00 UTC is 05:00 the next morning in Tokyo.
  assert.equal(dateInZone('2024-07-04T20:00:00.000Z', 'asia/tokyo'), '2024-07-05');
});

test('endless spellings of zones keep the remembered zones bounded', () => {
  const zone = 'america/new_york';
  // Each bit of `index` decides the case of one letter: 5 is binary 101, so the first and third
  // turn upper-case, "AmErica/new_york".
  const letterCase = (index: number) =>
    [...zone].map((letter, at) => ((index >> at) & 1 ? letter.toUpperCase() : letter)).join('');
  for (let index = 0; index < 20_000; index++) {
    // Ten thousand letter cases of one zone, then ten thousand names of no zone at all.
    const spelling = index < 10_000 ? letterCase(index) : `no/zone-${index}`;
    canonicalTimeZone(spelling);
    dateInZone('2024-07-04T20:00:00.000Z', spelling);
  }
  const remembered = rememberedTimeZones();
  // The spellings are cleared once 1,000 are held, so the size never passes that.
  assert.ok(remembered.spellings <= 1_000, `${remembered.spellings} spellings remembered`);
  // Formatters are kept by canonical name, and unknown names share UTC's, so 20,000 spellings add
  // just two zones.
  assert.ok(remembered.zones <= 10, `${remembered.zones} zones remembered`);
});

test("today's date in a zone turns at that zone's midnight, also when asked again within the minute", () => {
  // Tokyo is 9 hours ahead of UTC all year.
  const cases: [string, string, string][] = [
    ['Asia/Tokyo', '2024-07-04T14:59:30.000Z', '2024-07-04'],
    ['Asia/Tokyo', '2024-07-04T15:00:10.000Z', '2024-07-05'],
    ['asia/tokyo', '2024-07-04T14:59:50.000Z', '2024-07-04'],
    ['Asia/Tokyo', '2024-07-05T15:00:00.000Z', '2024-07-06'],
    ['UTC', '2024-07-04T23:59:59.000Z', '2024-07-04'],
    ['no/such-zone', '2024-07-05T00:00:00.000Z', '2024-07-05'],
  ];
  // The cases run in order against one cache. The third steps back to 14:59:50 after 15:00:10 was
  // remembered, so a date must also be rejected for instants before its minute began. The last
  // falls exactly when UTC's remembered date expires.
  assert.deepEqual(
    cases.map(([zone, instant]) => todayInZone(zone, new Date(instant))),
    cases.map(([, , date]) => date),
  );
});
