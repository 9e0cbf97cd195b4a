/*
 * Pins down when a lazily loaded component fetches its code and what it draws until that code is
 * there. Each test wraps its own mock as the load function, so call counts show how often code was
 * fetched. The browser cases set the platform to web, because on any other platform creating the
 * component already starts its load.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, InteractionManager, Platform, Text } from 'react-native';
import { lazyComponent, preloadLazyComponentsWhenIdle } from './lazyComponent';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A module of one component, whose load the test lets arrive when it likes. */
function deferredModule() {
  // Does nothing until `load` has run, which swaps in the resolver of its promise. The returned
  // `arrive` looks this variable up when called; handing out its present value would leave the
  // promise pending.
  let arrive = () => {};
  const load = jest.fn(
    () => new Promise<{ Greeting: typeof Greeting }>((resolve) => (arrive = () => resolve({ Greeting }))),
  );
  return { load, arrive: () => arrive() };
}

describe('components loaded on demand', () => {
  const phonePlatform = Platform.OS;
  afterEach(() => {
    Platform.OS = phonePlatform;
  });

  describe('in a browser', () => {
    beforeEach(() => {
      Platform.OS = 'web';
    });

    it('fetch nothing until drawn, then draw once their code has arrived', async () => {
      const module = deferredModule();
      const LazyGreeting = lazyComponent(module.load, 'Greeting');
      expect(module.load).not.toHaveBeenCalled();

      render(<LazyGreeting name="Ann" />);
      expect(screen.queryByText('Hello Ann')).toBeNull();
      // A placeholder stands in for the screen meanwhile, rather than an empty page.
      expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
      module.arrive();
      expect(await screen.findByText('Hello Ann')).toBeTruthy();
      expect(module.load).toHaveBeenCalledTimes(1);
    });

    it('draw at their first render when their code was fetched ahead', async () => {
      const module = deferredModule();
      const LazyGreeting = lazyComponent(module.load, 'Greeting');
      const loading = LazyGreeting.load();
      module.arrive();
      // Once this settles, the wrapper holds the component itself and the first render gets it
      // synchronously, which is why `getByText` suffices below without waiting.
      await loading;

      render(<LazyGreeting name="Bea" />);
      expect(screen.getByText('Hello Bea')).toBeTruthy();
      expect(module.load).toHaveBeenCalledTimes(1);
    });

    it('whose code cannot be fetched say so with Retry, which fetches it again and draws it', async () => {
      // React reports the failure its boundary caught.
      const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
      const offline = new Error('Loading module failed: no connection');
      const load = jest
        .fn<Promise<{ Greeting: typeof Greeting }>, []>()
        .mockRejectedValueOnce(offline)
        .mockResolvedValue({ Greeting });
      const LazyGreeting = lazyComponent(load, 'Greeting');

      render(<LazyGreeting name="Cy" />);
      expect(await screen.findByText("You're offline")).toBeTruthy();
      fireEvent.press(screen.getByText('Retry'));
      expect(await screen.findByText('Hello Cy')).toBeTruthy();
      // One rejected load plus one from Retry: a failed promise is dropped, so the second attempt
      // reaches the mock instead of repeating the old failure.
      expect(load).toHaveBeenCalledTimes(2);
      reported.mockRestore();
    });

    it('are fetched ahead once the first view is idle, except those fetched only when opened', () => {
      jest.spyOn(InteractionManager, 'runAfterInteractions').mockImplementation((task) => {
        (task as () => void)();
        return { then: jest.fn(), done: jest.fn(), cancel: jest.fn() } as never;
      });
      const screen = deferredModule();
      const chart = deferredModule();
      lazyComponent(screen.load, 'Greeting');
      lazyComponent(chart.load, 'Greeting', { whenOpened: true });
      // The list of loaders is shared by the whole module and still holds those of earlier tests,
      // so the assertions count calls on this test's own mocks.
      preloadLazyComponentsWhenIdle();
      expect(screen.load).toHaveBeenCalledTimes(1);
      expect(chart.load).not.toHaveBeenCalled();
    });
  });

  it('load at once on a phone, whose bundle holds them from the start', () => {
    const module = deferredModule();
    lazyComponent(module.load, 'Greeting');
    expect(module.load).toHaveBeenCalledTimes(1);
  });
});
