/*
 * Checks the gym page against mocked GraphQL answers: what it draws for a gym, the address it
 * hands to the maps app, and what stays on screen when the answer holds no gym. The route
 * parameter and the mocked query variables both use the id g1 and have to agree, because
 * MockedProvider matches a request by its variables.
 */
import { MockedProvider } from '@apollo/client/testing/react';
import type { MockedResponse } from '@apollo/client/testing';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import type { TabScreenProps } from '../app/navigation/routes';
import { renderInApp } from '../app/testing/renderInApp';
import { GymDetail } from './GymDetail';
import { ParkGymQuery } from './ParkGyms.graphql';

const gymAnswer = (parkGym: object | null): MockedResponse => ({
  request: { query: ParkGymQuery, variables: { id: 'g1' } },
  result: { data: { parkGym } },
});

function renderGym(mocks: MockedResponse[]) {
  renderInApp(
    (props) => (
      <MockedProvider mocks={mocks}>
        <GymDetail {...(props as TabScreenProps<'GymDetail'>)} />
      </MockedProvider>
    ),
    { name: 'GymDetail', params: { gymId: 'g1' } },
  );
}

describe("a gym's page", () => {
  test('shows a blank-named gym as "Calisthenics Park", one chip per feature in order, and opens it in Maps', async () => {
    // The page chains a catch onto what openURL returns, so the spy has to return a promise.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderGym([
      gymAnswer({
        __typename: 'ParkGym',
        _id: 'g1',
        staticImage: 'https://images.example/g1.jpg',
        lat: 1.5,
        lng: -2.25,
        name: '   ',
        description: 'Bars by the river.',
        features: ['skate-wall', 'trampoline', 'rings'],
      }),
    ]);
    expect(screen.getByText('Loading Park Gym...')).toBeTruthy();
    expect(await screen.findByText('Calisthenics Park')).toBeTruthy();
    expect(screen.getByText('Bars by the river.')).toBeTruthy();
    // "trampoline" has no entry in the label table, so its chip holds an empty string; the pattern
    // matches empty text too, which keeps that chip in its place in the list.
    const chipLabels = screen
      .getAllByTestId('equipment-chip')
      .map((chip) => within(chip).getByText(/.*/).props.children);
    expect(chipLabels).toEqual(['👟Skate Park', '', '💍 Rings']);

    fireEvent.press(screen.getByText('Open in Maps'));
    // Jest runs as iOS.
    expect(openURL).toHaveBeenCalledWith('maps:0,0?t=h&q=Calisthenics%20Park@1.5,-2.25');
  });

  test('keeps the loading indicator when the server has no such gym', async () => {
    renderGym([gymAnswer(null)]);
    // Gives the mocked answer time to arrive; without the wait the check below would pass merely
    // because the query was still pending.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByText('Loading Park Gym...')).toBeTruthy();
  });
});
