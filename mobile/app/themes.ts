import { createContext, useContext } from 'react';
import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationLightTheme,
  type Theme,
} from '@react-navigation/native';

/** Colour roles every screen draws with, beside React Navigation's own. */
type NavigationColors = Theme['colors'];

export interface AppColors extends NavigationColors {
  background: string;
  card: string;
  text: string;
  border: string;
  strong: string;
  primary: string;
  secondary: string;
  light: string;
  highlight: string;
  'icon.routine': string;
  'icon.program': string;
  'icon.favorite': string;
  'icon.bookmark': string;
  'button.startWorkout': string;
  'button.loggerPlus': string;
  'button.startFavoriteWorkout': string;
  'chart.weekSummary': string;
}

export interface AppTheme extends Theme {
  dark: boolean;
  colors: AppColors;
}

const vividKelvora = {
  background: '#090909',
  card: '#191919',
  text: '#eeeeee',
  border: '#292929',
  strong: '#999',
  primary: '#6E3BEB',
  secondary: '#1f1f24',
  light: '#555555',
  highlight: '#1f1f24',
  'icon.routine': '#42DD76',
  'icon.program': '#28A9FF',
  'icon.favorite': '#D62C2C',
  'icon.bookmark': '#D62C2C',
  'button.startWorkout': '#A95EFF',
  'button.loggerPlus': '#42DD76',
  'button.startFavoriteWorkout': '#FFB638',
  'chart.weekSummary': '#191919',
};

const light = {
  background: '#f3f6f6',
  card: '#ffffff',
  text: '#455059',
  border: '#d1dadc',
  strong: '#62727f',
  primary: '#6E3BEB',
  secondary: '#e5eaeb',
  light: '#8b99a7',
  highlight: '#e5eaeb',
  'icon.routine': '#37ae6f',
  'icon.program': '#3398DB',
  'icon.favorite': '#C13838',
  'icon.bookmark': '#C13838',
  'button.startWorkout': '#935cd1',
  'button.loggerPlus': '#37ae6f',
  'button.startFavoriteWorkout': '#c9a022',
  'chart.weekSummary': '#ffffff',
};

export const DarkTheme: AppTheme = {
  ...NavigationDarkTheme,
  dark: true,
  colors: { ...NavigationDarkTheme.colors, ...vividKelvora },
};

export const LightTheme: AppTheme = {
  ...NavigationLightTheme,
  dark: false,
  colors: { ...NavigationLightTheme.colors, ...light },
};

export type ThemeSetting = 'system' | 'light' | 'dark';

/**
 * The theme for a `theme` setting and the device's colour scheme: "system" follows the
 * device, and anything but dark (also no setting or no device preference) is light.
 */
export function chooseTheme(setting: string | undefined, colorScheme: string | null | undefined): AppTheme {
  const choice = setting === 'system' ? colorScheme : setting;
  return choice === 'dark' ? DarkTheme : LightTheme;
}

/** The theme the app root chose; light until the root provides one. */
export const AppThemeContext = createContext<AppTheme>(LightTheme);

/** The current theme, so a component recolours as soon as the theme changes. */
export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext);
}
