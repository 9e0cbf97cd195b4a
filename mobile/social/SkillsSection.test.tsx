/*
 * Renders the skills section against one mocked answer and checks the rings, the records, the
 * presses and how the tab strip and the card strip follow each other. The builders make complete
 * GraphQL objects, the answer combines them into three progressions, and renderSection mounts the
 * section and waits for that data. Scrolling is simulated with hand-made events and spied list
 * methods, since tests have no real layout.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderInApp } from '../app/testing/renderInApp';
import { Dimensions, FlatList } from 'react-native';
import { MockedProvider } from '@apollo/client/testing/react';
import type { MockedResponse } from '@apollo/client/testing';
import { SkillsSection, SkillsSectionUserProfileDocument } from './SkillsSection';

// The filter library ships untranspiled modules; a plain View stands in for its filter.
jest.mock('react-native-color-matrix-image-filters', () => {
  // Required inside the factory because Jest lifts jest.mock above the imports, so an imported
  // View could not be used here.
  const { View } = require('react-native');
  const matrix = () => [];
  return { ColorMatrix: View, brightness: matrix, contrast: matrix, saturate: matrix, concatColorMatrices: matrix };
});

/**
 * Fills in each nullable field with null, because Apollo treats a field absent from a mocked
 * answer as missing data. The overrides are spread last, so they win.
 */
const level = (name: string, fields: Record<string, unknown> = {}) => ({
  __typename: 'ProgressionExercise',
  name,
  weighted: false,
  videoId: null,
  videoStart: null,
  videoEnd: null,
  image: null,
  notes: null,
  ...fields,
});
/**
 * The slug doubles as _id, which gives each progression its own entry in Apollo's cache instead of
 * merging them.
 */
const skill = (
  slug: string,
  name: string,
  percentComplete: number | null,
  exercises: ReturnType<typeof level>[],
  paths: unknown[] = [],
) => ({
  __typename: 'Skill',
  percentComplete,
  progression: { __typename: 'Progression', _id: slug, name, slug, exercises, paths },
});

/**
 * The mock answers only a request whose variables match, here userId 'ann'. Its three skills cover
 * different cases: 'push' has a record, a clip and a side path, 'squat' has a null percentage, and
 * 'pull' gives the strip a third card to move to.
 */
const answer: MockedResponse = {
  request: { query: SkillsSectionUserProfileDocument, variables: { userId: 'ann' } },
  result: {
    data: {
      userProfile: {
        __typename: 'User',
        _id: 'ann',
        bestPerformances: [
          { __typename: 'Performance', exerciseName: 'Knee Push-up', setsCount: 3, numCount: 30, countType: 'secs' },
        ],
        skills: [
          skill(
            'push',
            'Push-up Progression',
            40,
            [
              level('Wall Push-up', { videoId: 'vid1', videoStart: 5, videoEnd: 9 }),
              level('Knee Push-up'),
              level('Push-up'),
            ],
            [
              {
                __typename: 'ProgressionPath',
                name: 'Ring',
                exercises: [level('Ring Push-up', { weighted: true })],
                paths: [],
              },
            ],
          ),
          skill('squat', 'Squat', null, [level('Squat')]),
          skill('pull', 'Pull-up Progression', 10, [level('Pull-up')]),
        ],
      },
    },
  },
};

/**
 * The text '40%' comes from the mocked answer, so waiting for it means the data is on screen
 * before a test looks for anything. VideoModal is registered as a route so that a press has
 * somewhere to go.
 */
async function renderSection() {
  const view = renderInApp(
    () => (
      <MockedProvider mocks={[answer]}>
        <SkillsSection userId="ann" />
      </MockedProvider>
    ),
    { name: 'Profile', routes: ['VideoModal'] },
  );
  await waitFor(() => expect(screen.getByText('40%')).toBeTruthy());
  return view;
}

beforeEach(() => jest.clearAllMocks());

describe('SkillsSection', () => {
  // The card strip draws its cards in batches on a timer: each test lets it finish before it ends.
  afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 100))));

  it('draws a ring per progression with its short name, and the levels with records and reached marks', async () => {
    await renderSection();
    // Squat's null percentage is drawn as 0%.
    expect(screen.getByText('0%')).toBeTruthy();
    // Tabs drop the " Progression" ending: each name shows on its tab and on its level.
    expect(screen.queryByText(/Progression/)).toBeNull();
    // A plain string matches an element's whole text, so 'Knee Push-up' and 'Wall Push-up' don't
    // add to this count.
    expect(screen.getAllByText('Push-up')).toHaveLength(2);
    expect(screen.getAllByText('Pull-up')).toHaveLength(2);
    expect(screen.getAllByText('Squat')).toHaveLength(2);
    // The record's 3 sets of 30 with count type 'secs', as performanceText writes it.
    expect(screen.getByText('3×30s')).toBeTruthy();
    expect(screen.getByText('Ring Path')).toBeTruthy();
    expect(screen.getByText('Weighted Ring Push-up')).toBeTruthy();
    // The record at Knee Push-up reaches it and the easier Wall Push-up.
    expect(screen.getAllByTestId('reached')).toHaveLength(2);
  });

  it('a level with a clip opens the video, one with neither clip nor picture ignores presses', async () => {
    const { currentRoute } = await renderSection();
    // Knee Push-up has a record but no clip or image, so this also shows that a record alone
    // doesn't make a level open anything.
    fireEvent.press(screen.getByLabelText('Knee Push-up'));
    expect(currentRoute()?.name).toBe('Profile');
    fireEvent.press(screen.getByLabelText('Wall Push-up'));
    expect(currentRoute()).toEqual({
      name: 'VideoModal',
      params: expect.objectContaining({ name: 'Wall Push-up', videoId: 'vid1', videoStart: 5, videoEnd: 9 }),
    });
  });

  it('a swipe to the second card makes its tab active and centres the strip on it; a tab press moves the cards', async () => {
    await renderSection();
    // The lists are found in render order, tabs first and cards second; swapping them in the
    // section would swap these two names.
    const [strip, cards] = screen.UNSAFE_getAllByType(FlatList);
    // The real scrollToIndex depends on laid-out lists, so both are replaced by stubs that only
    // record their calls.
    const stripScroll = jest.spyOn(strip.instance, 'scrollToIndex').mockImplementation(() => {});
    const cardsScroll = jest.spyOn(cards.instance, 'scrollToIndex').mockImplementation(() => {});
    const { width } = Dimensions.get('window');
    // Repeats the section's own card width, the window less 40; the two have to change together.
    const cardWidth = width - 40;

    // An offset of exactly one card width means the second card, index 1. The content is three
    // cards plus the remaining 40.
    fireEvent.scroll(screen.getByTestId('skill-cards'), {
      nativeEvent: {
        contentOffset: { x: cardWidth, y: 0 },
        layoutMeasurement: { width, height: 400 },
        contentSize: { width: cardWidth * 3 + 40, height: 400 },
      },
    });
    // The offset leaves equal space on both sides of a 120 wide tab: in a window 400 wide that is
    // 140 on the left and 140 on the right.
    expect(stripScroll).toHaveBeenCalledWith({ index: 1, animated: true, viewOffset: (width - 120) / 2 });
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityState.selected)).toEqual([
      false,
      true,
      false,
    ]);

    // The cards' scroll is stubbed, so no scroll event follows this press. The third tab can
    // become selected only if the press itself sets the active index.
    fireEvent.press(screen.getAllByRole('tab')[2]);
    expect(cardsScroll).toHaveBeenCalledWith({ index: 2, animated: true });
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityState.selected)).toEqual([
      false,
      false,
      true,
    ]);
  });
});
