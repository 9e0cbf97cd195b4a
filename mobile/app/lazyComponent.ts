import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { InteractionManager, Platform } from 'react-native';
import { logger } from '../platform/logger';

/** A component loaded on demand; `load` fetches its code ahead of its first drawing. */
export type LazyComponent<Component> = Component & { load: () => Promise<unknown> };

const preloads: (() => Promise<unknown>)[] = [];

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
  const loadOnce = () => (loading ??= load().then((module) => (loaded = module[name] as ComponentType<object>)));
  if (!whenOpened) preloads.push(loadOnce);
  // Phones hold the whole app in one bundle: its components are there from the start, as before.
  // A failure comes back, to React, when the component is first drawn.
  if (Platform.OS !== 'web') loadOnce().catch(logger.failure('code', `could not load ${name}`));
  // Code already here is handed over at once: a promise, even a settled one, would hold the
  // component back for React's reveal delay (300 ms).
  const Component = lazy(() =>
    loaded
      ? ({
          then: (resolve: (module: { default: ComponentType<object> }) => void) => resolve({ default: loaded! }),
        } as Promise<{ default: ComponentType<object> }>)
      : loadOnce().then((component) => ({ default: component })),
  );
  // Nothing is drawn for the moment the code takes to arrive; a screen's own header is already up.
  function LoadedComponent(props: object) {
    return createElement(Suspense, { fallback: null }, createElement(Component, props));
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
