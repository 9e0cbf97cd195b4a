/** The whole number at the start of a text ("12x" gives 12); null when the text does not begin with one. */
export function readWholeNumber(text: string): number | null {
  const digits = /^\d+/.exec(text.trim());
  return digits ? parseInt(digits[0], 10) : null;
}
