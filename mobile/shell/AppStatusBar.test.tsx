/*
 * Renders the bar with the platform name overwritten and looks for the strip the component paints
 * behind it: black or white by theme on Android, absent on iOS.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { AppStatusBar } from './AppStatusBar';
import { AppThemeContext, DarkTheme, LightTheme } from '../app/themes';

describe('the status bar', () => {
  const nativeOS = Platform.OS;
  // Platform.OS is shared by everything loaded in this run, so the value read at the start is put
  // back after each case.
  afterEach(() => {
    Platform.OS = nativeOS;
  });

  it.each([
    ['dark', DarkTheme, '#000'],
    ['light', LightTheme, '#fff'],
  ])('on Android, in the %s theme, has a %s background', (_, theme, colour) => {
    Platform.OS = 'android';
    render(
      <AppThemeContext.Provider value={theme}>
        <AppStatusBar />
      </AppThemeContext.Provider>,
    );
    // The strip's style is an array of fixed and computed parts, so it is flattened before the
    // colour is read.
    expect(StyleSheet.flatten(screen.getByTestId('status-bar-background').props.style).backgroundColor).toBe(colour);
  });

  it('on iOS paints no background of its own', () => {
    Platform.OS = 'ios';
    render(<AppStatusBar />);
    expect(screen.queryByTestId('status-bar-background')).toBeNull();
  });
});
