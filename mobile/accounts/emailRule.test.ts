/*
 * Checks the e-mail rule against accepted and refused texts, several of them pairs on either side
 * of a limit.
 */
import { isValidEmail } from './emailRule';

/**
 * Builds labels for the length limit: one first character plus up to 66 more lets 67 pass and 68
 * fail.
 */
const label = (length: number) => 'a'.repeat(length);

describe('the e-mail rule', () => {
  test.each([
    ['ann@example.com', true],
    ['Ann.Lee_01-x@Mail-Host.Example.org', true],
    ['ann@example.c', false],
    ['ann@example.abcdefg', false],
    ['ann@example.abcdef', true],
    ['ann@example.COM', false],
    ['ann+gym@example.com', false],
    ['ann..lee@example.com', false],
    ['ann@example..com', false],
    ['.ann@example.com', false],
    ['ann.@example.com', false],
    ['ann@example.com.au', true],
    ['ann@example.co.UK', false],
    ['ann@-example.com', false],
    [`ann@${label(67)}.com`, true],
    [`ann@${label(68)}.com`, false],
    [' ann@example.com', false],
    ['ann@example.com ', false],
    ['ann@', false],
    ['', false],
  ])('%j is accepted: %s', (email, accepted) => {
    expect(isValidEmail(email)).toBe(accepted);
  });
});
