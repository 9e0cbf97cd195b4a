/*
 * Runs each kind of failure through errorText and serverMessage and compares both texts. The two
 * differ when the server gave a message, which errorText prefixes and serverMessage returns bare;
 * for other errors they are the same.
 */
import { CombinedGraphQLErrors, ServerError } from '@apollo/client/errors';
import { errorText, serverMessage } from './errors';

const refusedWith = (...messages: string[]) =>
  new CombinedGraphQLErrors({ data: null, errors: messages.map((message) => ({ message })) });
/**
 * The second message is there to show that the first one alone is used.
 */
const refused = refusedWith('Incorrect password', 'second');
const offline = new TypeError('Network request failed');
const answered = (status: number, bodyText: string) =>
  new ServerError(`Response not successful: Received status code ${status}`, {
    response: new Response(bodyText, { status }),
    bodyText,
  });
/**
 * Its body is JSON with an `errors` list, so the message is taken from there instead of the status
 * text.
 */
const rejectedRequest = answered(400, JSON.stringify({ errors: [{ message: 'Too many aliases' }] }));
/**
 * Parsing this body as JSON throws, so no server message is found and the error's own message is
 * used.
 */
const notGraphQL = answered(502, '<html>Bad gateway</html>');

describe('error texts', () => {
  // Each row gives the case name, the error, the expected errorText and the expected
  // serverMessage. A mark is cut only as a space and three bracketed digits at the very end, so
  // `Level [2] reached` stays whole.
  it.each([
    ['a server error', refused, 'GraphQL error: Incorrect password', 'Incorrect password'],
    [
      'a status mark after the message',
      refusedWith('You need to be logged in to do that. [401]'),
      'GraphQL error: You need to be logged in to do that.',
      'You need to be logged in to do that.',
    ],
    [
      'a rate limit mark',
      refusedWith('Too many attempts. [429]'),
      'GraphQL error: Too many attempts.',
      'Too many attempts.',
    ],
    [
      'brackets that are not a status',
      refusedWith('Level [2] reached'),
      'GraphQL error: Level [2] reached',
      'Level [2] reached',
    ],
    ['no connection', offline, 'Network request failed', 'Network request failed'],
    ['a request the server refused outright', rejectedRequest, 'GraphQL error: Too many aliases', 'Too many aliases'],
    [
      'an error page that is not GraphQL',
      notGraphQL,
      'Response not successful: Received status code 502',
      'Response not successful: Received status code 502',
    ],
    [
      'a plain error',
      new Error('The server gave no session.'),
      'The server gave no session.',
      'The server gave no session.',
    ],
  ])('%s', (_case, error, text, message) => {
    expect(errorText(error)).toBe(text);
    expect(serverMessage(error)).toBe(message);
  });
});
