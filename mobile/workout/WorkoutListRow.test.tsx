/*
 * Checks the browser-only styles that keep a long workout list cheap to update, and that a phone
 * gets none of them. The platform is switched by assigning Platform.OS before rendering, which
 * works because the style functions read it on each call. Most checks compare the row's outermost
 * style right after the first render with the style once some fake time has passed, since a row
 * may be skipped only after it was drawn.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';
import { routineExercise } from './demoRoutine.fixture';
import { RestRow } from './RestRow';
import { SetRow } from './SetRow';
import { WorkoutListRow } from './WorkoutListRow';

/**
 * The containment properties are missing from React Native's own style type, so they are added
 * here for reading them back.
 */
type BrowserStyle = ViewStyle & { contain?: string; contentVisibility?: string; containIntrinsicSize?: string };

const pushUp = routineExercise({ name: 'Push-up', count: 'reps', min: 8, max: 12 });
const rows: [string, ReactElement][] = [
  ['a set row', <SetRow key="set" exercise={pushUp} uid="b0-c0-e0" currentLog={{ exercises: {} }} />],
  ['a rest row', <RestRow key="rest" seconds={45} />],
];

/**
 * Returns a function instead of a style: each call takes a new snapshot of the rendered tree, so
 * one test can read the style both before and after it changes.
 */
function drawOutermostView(element: ReactElement): () => BrowserStyle {
  render(<NavigationContainer>{element}</NavigationContainer>);
  return () => {
    const tree = screen.toJSON();
    if (!tree || Array.isArray(tree)) throw new Error('one outermost view was expected');
    return StyleSheet.flatten(tree.props.style) as BrowserStyle;
  };
}

/**
 * Host views carry the plain string "View" as their type, while the component of that name is a
 * function or an object.
 */
const isHostView = (type: unknown) => type === 'View';

/** The style of the host view that holds the count of the row. */
function countBoxStyle(): BrowserStyle {
  // The parents of the text include component wrappers, so the walk goes up until it meets the
  // first host view.
  let node = screen.getByTestId('count-text-b0-c0-e0').parent;
  while (node && !isHostView(node.type)) node = node.parent;
  return StyleSheet.flatten(node?.props.style) as BrowserStyle;
}

const nextFrames = () => act(() => jest.advanceTimersByTime(100));

const nativeOS = Platform.OS;
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Platform.OS is shared by all tests, so the native value is put back for the phone tests that
  // follow.
  Platform.OS = nativeOS;
  jest.useRealTimers();
});

describe('the workout list in a browser', () => {
  beforeEach(() => {
    Platform.OS = 'web';
  });

  it.each(rows)(
    'lets the browser skip %s out of view only once it was drawn, at the size it was drawn at',
    async (_, row) => {
      const style = drawOutermostView(row);
      // On the first render only the remembered size is set; contentVisibility must wait until the
      // row was drawn.
      expect(style()).toMatchObject({ containIntrinsicSize: 'auto 76px' });
      expect(style().contentVisibility).toBeUndefined();
      await nextFrames();
      expect(style()).toMatchObject({ contentVisibility: 'auto', containIntrinsicSize: 'auto 76px' });
    },
  );

  it("never skips the preview's rows, which log nothing", async () => {
    const style = drawOutermostView(<SetRow exercise={pushUp} uid="b0-c0-e0" readOnly />);
    await nextFrames();
    expect(style().contentVisibility).toBeUndefined();
    expect(style().containIntrinsicSize).toBeUndefined();
  });

  it("does not draw a row's contents again when it turns skippable", async () => {
    const drawn = jest.fn();
    function Contents() {
      // Counts the renders of the children. Their element is created outside the row and stays the
      // same object, so React can leave them alone when the row's own state changes.
      drawn();
      return null;
    }
    const style = drawOutermostView(
      <WorkoutListRow>
        <Contents />
      </WorkoutListRow>,
    );
    await nextFrames();
    expect(style().contentVisibility).toBe('auto');
    expect(drawn).toHaveBeenCalledTimes(1);
  });

  it('lays out a new count within the circle alone: the count sits in a box sized by the circle', () => {
    drawOutermostView(rows[0][1]);
    // "size layout" cuts the box off from its contents, and the absolute position ties it to the
    // circle's edges. Without the latter, a box that ignores its contents would have no size of
    // its own.
    expect(countBoxStyle()).toMatchObject({ contain: 'size layout', position: 'absolute', top: 0, bottom: 0 });
  });
});

describe('the workout list on a phone', () => {
  it.each(rows)('leaves %s to the native layout', async (_, row) => {
    const style = drawOutermostView(row);
    await nextFrames();
    expect(style().contentVisibility).toBeUndefined();
    expect(style().containIntrinsicSize).toBeUndefined();
  });

  it('leaves the count to the native layout', () => {
    drawOutermostView(rows[0][1]);
    expect(countBoxStyle().contain).toBeUndefined();
  });
});
