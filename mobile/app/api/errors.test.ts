/*
 * Puts each kind of failure through both errorText, which marks server errors with a prefix, and
 * serverMessage, which gives the bare words. The two results differ only where the server itself
 * answered with an error.
 */
import { ApolloError } from '@apollo/client';
import { GraphQLError } from 'graphql';
import { errorText, serverMessage } from './errors';

/**
 * Two errors, of which only the first is to be reported.
 */
const refused = new ApolloError({
  graphQLErrors: [new GraphQLError('Incorrect password'), new GraphQLError('second')],
});
const refusedWithMark = (message: string) => new ApolloError({ graphQLErrors: [new GraphQLError(message)] });
const offline = new ApolloError({ networkError: new TypeError('Network request failed') });
/**
 * Shaped like HttpLink's error for an HTTP error status, with the parsed body in `result`. The
 * text has to come from that body, not from the error's own message about status 400.
 */
const rejectedRequest = new ApolloError({
  networkError: Object.assign(new Error('Response not successful: Received status code 400'), {
    result: { errors: [{ message: 'Too many aliases' }] },
  }),
});

describe('error texts', () => {
  // Only a space and three bracketed digits at the very end count as a status mark, so "[401]"
  // goes and the "[2]" inside a sentence stays.
  it.each([
    ['a server error', refused, 'GraphQL error: Incorrect password', 'Incorrect password'],
    [
      'a status mark after the message',
      refusedWithMark('You need to be logged in to do that. [401]'),
      'GraphQL error: You need to be logged in to do that.',
      'You need to be logged in to do that.',
    ],
    [
      'a rate limit mark',
      refusedWithMark('Too many attempts. [429]'),
      'GraphQL error: Too many attempts.',
      'Too many attempts.',
    ],
    [
      'brackets that are not a status',
      refusedWithMark('Level [2] reached'),
      'GraphQL error: Level [2] reached',
      'Level [2] reached',
    ],
    ['no connection', offline, 'Network request failed', 'Network request failed'],
    ['a request the server refused outright', rejectedRequest, 'GraphQL error: Too many aliases', 'Too many aliases'],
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
