/*
 * Drives the map screen through a mocked map and mocked GraphQL answers. The mocked map keeps the
 * props it was last given, so a test can report a new region as a user's pan would and read the
 * pins back. Each mocked answer is tied to exact bounds, which means the tests also check the box
 * arithmetic: a request for a different box would find no answer.
 */
import { MockedProvider } from '@apollo/client/testing/react';
import type { MockedResponse } from '@apollo/client/testing';
import type { ReactElement } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderInApp } from '../app/testing/renderInApp';
import type { MapViewProps } from '../platform/maps';
import { Local } from './Local';
import { ParkGymsQuery } from './ParkGyms.graphql';

const render = (map: ReactElement) => renderInApp(() => map, { name: 'Local', routes: ['GymDetail'] });

// Without a position the screen leaves the map where it is, so the tests alone decide which
// regions are reported.
jest.mock('../platform/location', () => ({ getCurrentPosition: async () => null }));

// The map is drawn as its pins' bubbles, and the test plays the user's pans through its props.
let mockMapProps: MapViewProps | undefined;
// Jest lifts this call above the imports, so the factory loads its modules itself and may refer to
// an outer variable such as mockMapProps because its name starts with "mock".
jest.mock('../platform/maps', () => {
  const { forwardRef } = jest.requireActual('react');
  const { Pressable, View } = jest.requireActual('react-native');
  return {
    MapView: forwardRef((props: MapViewProps, _ref: unknown) => {
      // Replaced on every render, so reading it after an answer gives the merged pins.
      mockMapProps = props;
      return (
        <View>
          {props.pins.map((pin) => (
            <Pressable key={pin.id} testID={`pin-${pin.id}`} onPress={pin.onBubblePress}>
              {pin.bubble}
            </Pressable>
          ))}
        </View>
      );
    }),
  };
});

/**
 * Every gym gets the same coordinates, which is harmless here because merging compares _id alone.
 */
const gym = (_id: string, name: string) => ({
  __typename: 'ParkGym',
  _id,
  staticImage: null,
  lat: 40.7,
  lng: -73.95,
  name,
  description: null,
  features: [],
});

const answer = (bounds: number[][], parkGyms: object[]): MockedResponse => ({
  request: { query: ParkGymsQuery, variables: { bounds } },
  result: { data: { parkGyms } },
});

describe('the park gym map', () => {
  test('asks first for the fixed box, then around each region the map comes to rest on, merging the pins', async () => {
    const firstBox = [
      [-74.01287598961947, 40.6933452917998],
      [-73.93820329064455, 40.791410165867376],
    ];
    // The region reported below has centre longitude 20 and latitude 10 with deltas 0.25 and 0.5,
    // giving 20 ± 0.25 and 10 ± 0.5, longitude first.
    const movedBox = [
      [19.75, 9.5],
      [20.25, 10.5],
    ];
    const { currentRoute } = render(
      <MockedProvider
        mocks={[
          answer(firstBox, [gym('a', 'Rivers Park'), gym('b', '  ')]),
          answer(movedBox, [gym('b', 'Renamed'), gym('c', 'Pier 62')]),
        ]}
      >
        <Local />
      </MockedProvider>,
    );
    expect(screen.getByText('Loading')).toBeTruthy();
    expect(await screen.findByText('Rivers Park')).toBeTruthy();
    expect(screen.getByText('Calisthenics Park')).toBeTruthy();
    expect(screen.queryByText('Loading')).toBeNull();

    act(() =>
      mockMapProps!.onRegionChangeComplete!({ latitude: 10, longitude: 20, latitudeDelta: 0.5, longitudeDelta: 0.25 }),
    );
    expect(await screen.findByText('Pier 62')).toBeTruthy();
    expect(mockMapProps!.pins.map((pin) => pin.id)).toEqual(['a', 'b', 'c']);
    // Gym b came in both answers; the copy pinned first is kept, so its new name does not appear.
    expect(screen.queryByText('Renamed')).toBeNull();

    fireEvent.press(screen.getByTestId('pin-c'));
    expect(currentRoute()).toEqual({ name: 'GymDetail', params: { gymId: 'c' } });
  });

  test('a failed request shows nothing and keeps the pins', async () => {
    const firstBox = [
      [-74.01287598961947, 40.6933452917998],
      [-73.93820329064455, 40.791410165867376],
    ];
    render(
      <MockedProvider
        mocks={[
          answer(firstBox, [gym('a', 'Rivers Park')]),
          {
            request: {
              query: ParkGymsQuery,
              variables: {
                bounds: [
                  [0, 0],
                  [2, 2],
                ],
              },
            },
            error: new Error('offline'),
          },
        ]}
      >
        <Local />
      </MockedProvider>,
    );
    expect(await screen.findByText('Rivers Park')).toBeTruthy();
    // Centre 1, 1 with deltas of 1 gives the box from 0, 0 to 2, 2, which is the request mocked to
    // fail.
    act(() =>
      mockMapProps!.onRegionChangeComplete!({ latitude: 1, longitude: 1, latitudeDelta: 1, longitudeDelta: 1 }),
    );
    await waitFor(() => expect(screen.queryByText('Loading')).toBeNull());
    expect(screen.getByText('Rivers Park')).toBeTruthy();
  });
});
