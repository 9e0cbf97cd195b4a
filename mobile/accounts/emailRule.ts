// Local part: word characters and hyphens, dots only between them. Domain: labels ending in a dot,
// then a last label of at most 67 characters (not starting with a hyphen), then a lower-case ending
// of 2 to 6 letters with an optional two-letter country part ("co.uk").
const EMAIL_PATTERN =
  /^[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)*@(?:[A-Za-z0-9_-]+\.)*[A-Za-z0-9_][A-Za-z0-9_-]{0,66}\.[a-z]{2,6}(?:\.[a-z]{2})?$/;

/** Whether the whole text, blanks included, is an e-mail address the account screens accept. */
export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}
