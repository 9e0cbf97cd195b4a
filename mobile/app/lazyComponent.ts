import {
  Component as ReactComponent,
  createElement,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { InteractionManager, Platform } from 'react-native';
import { logger } from '../platform/logger';
import { LoadingIndicator } from './ui/LoadingIndicator';
import { OfflineMessage } from './ui/OfflineMessage';

/** A component loaded on demand; `load` fetches its code ahead of its first drawing. */
export type LazyComponent<Component> = Component & { load: () => Promise<unknown> };

const preloads: (() => Promise<unknown>)[] = [];

/** While the code of a screen arrives (a screen's own header is already up). */
const placeholder = createElement(LoadingIndicator, { show: true });

/**
 * In place of a component whose code could not be fetched (no connection before it was ever
 * fetched): "You're offline" with Retry, instead of an error that would take the whole app down.
 */
class CodeFailureBoundary extends ReactComponent<
  { children?: ReactNode; name: string; onRetry: () => void },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    logger.warn('code', `could not load ${this.props.name}`, error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return createElement(OfflineMessage, { onRetry: this.props.onRetry });
  }
}

/**
 * A component whose code loads when it is first drawn, or in the background once the first view
 * (the launch screen, the welcome screen, the Workouts tab) has drawn: that view does not wait
 * for the rest of the app, and a screen opened later does not wait for its code either.
 */
export function lazyComponent<Module extends Record<Name, ComponentType<never>>, Name extends string>(
  load: () => Promise<Module>,
  name: Name,
  /** Fetched only when first drawn, never ahead: code few sessions open (the charts). */
  { whenOpened = false }: { whenOpened?: boolean } = {},
): LazyComponent<Module[Name]> {
  let loaded: ComponentType<object> | undefined;
  let loading: Promise<ComponentType<object>> | undefined;
  const loadOnce = () =>
    (loading ??= load().then(
      (module) => (loaded = module[name] as ComponentType<object>),
      (error: unknown) => {
        // A failed fetch is not kept: the next drawing or Retry fetches again.
        loading = undefined;
        throw error;
      },
    ));
  if (!whenOpened) preloads.push(loadOnce);
  // Phones hold the whole app in one bundle: its components are there from the start, as before.
  // A failure comes back, to React, when the component is first drawn.
  if (Platform.OS !== 'web') loadOnce().catch(logger.failure('code', `could not load ${name}`));
  // React keeps what a lazy component's load ended with, a failure too: a failed one is replaced.
  // Code already here is handed over at once: a promise, even a settled one, would hold the
  // component back for React's reveal delay (300 ms).
  const lazyOnce = () =>
    lazy(() =>
      loaded
        ? ({
            then: (resolve: (module: { default: ComponentType<object> }) => void) => resolve({ default: loaded! }),
          } as Promise<{ default: ComponentType<object> }>)
        : loadOnce().then(
            (component) => ({ default: component }),
            (error: unknown) => {
              Component = lazyOnce();
              throw error;
            },
          ),
    );
  let Component = lazyOnce();
  function LoadedComponent(props: object) {
    // Retry draws the component anew, from a new boundary, with the replacement of a failed load.
    const [attempt, setAttempt] = useState(0);
    return createElement(
      CodeFailureBoundary,
      { key: attempt, name, onRetry: () => setAttempt(attempt + 1) },
      createElement(Suspense, { fallback: placeholder }, createElement(Component, props)),
    );
  }
  LoadedComponent.displayName = name;
  LoadedComponent.load = loadOnce;
  // It hands the component the props it is given, so it takes the component's own props.
  return LoadedComponent as unknown as LazyComponent<Module[Name]>;
}

/** Once the first view has drawn and the browser is idle, fetches the code of every lazy component. */
export function preloadLazyComponentsWhenIdle(): void {
  InteractionManager.runAfterInteractions(() => {
    for (const preload of preloads) preload().catch(logger.failure('code', "could not fetch a screen's code ahead"));
  });
}
