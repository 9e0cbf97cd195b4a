/*
 * Checks the browser's font hook with `loadAsync` replaced by a mock, so each test decides how the
 * load ends: one holds it pending and then resolves it, the other rejects it.
 */
import { act, renderHook } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { useAppFontsReady } from './useAppFontsReady.web';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
const load = jest.mocked(loadAsync);
const fontFiles = { 'Poppins-Regular': 1 };

describe("the app's font in a browser", () => {
  it('is ready at once, loads the file, and draws nothing again when the file arrives', async () => {
    let arrive = () => {};
    // The promise's resolver is kept in `arrive`, so the load is still pending when the first
    // expectations run.
    load.mockReturnValue(new Promise<void>((resolve) => (arrive = resolve)));
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useAppFontsReady(fontFiles);
    });
    expect(result.current).toBe(true);
    expect(load).toHaveBeenCalledWith(fontFiles);

    await act(async () => arrive());
    expect(renders).toBe(1);
  });

  it('stays ready with the system font when the file cannot be loaded', async () => {
    load.mockRejectedValue(new Error('offline'));
    const { result } = renderHook(() => useAppFontsReady(fontFiles));
    // The empty act lets the rejection settle before the result is read again.
    await act(async () => undefined);
    expect(result.current).toBe(true);
  });
});
