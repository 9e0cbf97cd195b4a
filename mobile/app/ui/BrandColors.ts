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

/** The celebration's confetti: the brand's colour among bright ones that show on either theme. */
export const CONFETTI_COLOURS = [BrandColors.primary, '#ffd166', '#06d6a0', '#118ab2', '#ef476f', BrandColors.white];
