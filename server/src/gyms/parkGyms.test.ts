/*
 * Exercises the park gym queries over GraphQL against one server with demo content, shared by all
 * the tests here. Gyms placed by one test stay for those after it, so the expected results rely on
 * boxes that lie far apart. Both box reading and the database query are covered: edges, the 180th
 * meridian, malformed corners, oversized boxes and lookup by id.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { startTestServer, type TestServer } from '../testing/testServer';
import { dataOf } from '../testing/testUsers';

const PARK_GYMS = `query ParkGyms($bounds: [[Float]]) {
  parkGyms(bounds: $bounds) { _id staticImage lat lng name description features }
}`;
const PARK_GYM = `query ParkGym($id: ID) { parkGym(_id: $id) { staticImage lat lng name description features } }`;

describe('park gyms', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ demoContent: true });
  });
  after(() => server.close());

  async function gymsIn(bounds: unknown) {
    return dataOf(await server.graphql(PARK_GYMS, { bounds })).parkGyms as {
      _id: string;
      name: string;
      lat: number;
      lng: number;
      features: string[];
    }[];
  }

  test("the map's first box finds demo gyms, all inside it", async () => {
    const gyms = await gymsIn([
      [-74.01287598961947, 40.6933452917998],
      [-73.93820329064455, 40.791410165867376],
    ]);
    // Without a minimum count, the loop below would pass on an empty answer.
    assert.ok(gyms.length >= 10, `only ${gyms.length} gyms`);
    for (const gym of gyms) {
      assert.ok(gym.lat >= 40.6933452917998 && gym.lat <= 40.791410165867376, `${gym.name} lat ${gym.lat}`);
      assert.ok(gym.lng >= -74.01287598961947 && gym.lng <= -73.93820329064455, `${gym.name} lng ${gym.lng}`);
      assert.ok(Array.isArray(gym.features));
    }
  });

  test('a box holds exactly the gyms inside it, also across the 180th meridian', async () => {
    const db = server.database.db;
    const place = async (name: string, lat: number, lng: number) => {
      await db
        .insertInto('park_gyms')
        .values({ id: randomUUID(), name, description: null, static_image: null, lat, lng, features: '["rings"]' })
        .execute();
    };
    await place('Inside', 10, 20);
    // Sits exactly on the north-east corner of the box asked for below, which shows that the
    // bounds are inclusive.
    await place('Edge', 10.5, 20.25);
    await place('Outside north', 10.6, 20);
    await place('Outside east', 10, 20.3);
    await place('Date line west', -16, 179.5);
    await place('Date line east', -16, -179.5);
    await place('Far from the line', -16, 170);

    // Sorted by name because the query orders by latitude, then longitude.
    const names = async (bounds: unknown) => (await gymsIn(bounds)).map((gym) => gym.name).sort();
    assert.deepEqual(
      await names([
        [19.75, 9.5],
        [20.25, 10.5],
      ]),
      ['Edge', 'Inside'],
    );
    // West (179) is greater than east (-179), so the box wraps: its span is -179 + 360 - 179 = 2
    // degrees, under the 5-degree limit, and the query accepts longitudes from 179 up or -179
    // down.
    assert.deepEqual(
      await names([
        [179, -17],
        [-179, -15],
      ]),
      ['Date line east', 'Date line west'],
    );
  });

  test('no box gives none, and a malformed box a clear error', async () => {
    assert.deepEqual(await gymsIn(null), []);
    assert.deepEqual(await gymsIn([]), []);
    // In turn: a single corner, a corner with three numbers, a null coordinate, and a south (10)
    // that lies above the north (5).
    for (const bounds of [
      [[1, 2]],
      [
        [1, 2, 3],
        [4, 5],
      ],
      [
        [1, null],
        [2, 3],
      ],
      [
        [0, 10],
        [1, 5],
      ],
    ]) {
      const answer = await server.graphql(PARK_GYMS, { bounds });
      assert.match(answer.errors?.[0]?.message ?? '', /bounds must be two corners/, JSON.stringify(bounds));
    }
  });

  test('a huge box is cut down around its centre and the answer stays capped', async () => {
    // Spans of 360 and 180 degrees both shrink to 5 around the centre, leaving -2.5 to 2.5 each
    // way.
    const gyms = await gymsIn([
      [-180, -90],
      [180, 90],
    ]);
    assert.ok(gyms.length <= 300);
    // The centre of that box is (0, 0): none of the demo gyms lies within a few degrees of it.
    assert.equal(gyms.filter((gym) => Math.abs(gym.lat) > 5).length, 0);
  });

  test('one gym by its id, none for an unknown id', async () => {
    const [first] = await gymsIn([
      [-74.02, 40.69],
      [-73.9, 40.83],
    ]);
    const gym = dataOf(await server.graphql(PARK_GYM, { id: first._id })).parkGym;
    assert.equal(gym.name, first.name);
    assert.deepEqual(gym.features, first.features);
    assert.equal(dataOf(await server.graphql(PARK_GYM, { id: 'nope' })).parkGym, null);
  });
});
