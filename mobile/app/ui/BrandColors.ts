/** Fixed colours of the brand; they look the same in both themes. */
export const BrandColors = {
  default: '#111111',
  black: '#000',
  primary: '#6E3BEB',
  primaryLight: '#8a5cff',
  // The brand colour faded, for a primary button that is busy.
  primaryBusy: '#a477e4',
  white: '#fff',
  grey: '#666',
  lightGrey: '#999',
  lighterGrey: '#eee',
} as const;
