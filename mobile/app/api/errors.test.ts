import { ApolloError } from '@apollo/client';
import { GraphQLError } from 'graphql';
import { errorText, serverMessage } from './errors';

const refused = new ApolloError({ graphQLErrors: [new GraphQLError('Incorrect password [403]'), new GraphQLError('second')] });
const offline = new ApolloError({ networkError: new TypeError('Network request failed') });
const rejectedRequest = new ApolloError({
  networkError: Object.assign(new Error('Response not successful: Received status code 400'), {
    result: { errors: [{ message: 'Too many aliases' }] },
  }),
});

describe('error texts', () => {
  it.each([
    ['a server error', refused, 'GraphQL error: Incorrect password [403]', 'Incorrect password'],
    ['no connection', offline, 'Network request failed', 'Network request failed'],
    ['a request the server refused outright', rejectedRequest, 'GraphQL error: Too many aliases', 'Too many aliases'],
    ['a plain error', new Error('The server gave no session.'), 'The server gave no session.', 'The server gave no session.'],
  ])('%s', (_case, error, text, message) => {
    expect(errorText(error)).toBe(text);
    expect(serverMessage(error)).toBe(message);
  });
});
