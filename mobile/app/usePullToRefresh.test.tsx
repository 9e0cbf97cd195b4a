/*
 * Drives the hook with a fetch whose promise the test settles by hand, so the indicator can be
 * checked both during the fetch and after it.
 */
import { act, renderHook } from '@testing-library/react-native';
import { usePullToRefresh } from './usePullToRefresh';

describe('usePullToRefresh', () => {
  it.each([
    ['works', true],
    ['fails', false],
  ])('shows the indicator while the fetch runs and hides it once the fetch %s', async (_, works) => {
    // Replaced once `fetch` is called, so `refresh` must run before `settle`.
    let settle: () => void = () => {};
    const fetch = jest.fn(
      () => new Promise<void>((resolve, reject) => (settle = () => (works ? resolve() : reject(new Error('offline'))))),
    );
    const { result } = renderHook(() => usePullToRefresh(fetch));
    expect(result.current.refreshing).toBe(false);

    act(() => result.current.refresh());
    expect(result.current.refreshing).toBe(true);
    expect(fetch).toHaveBeenCalledTimes(1);

    // The async `act` lets the promise callbacks run before the check.
    await act(async () => settle());
    expect(result.current.refreshing).toBe(false);
  });
});
