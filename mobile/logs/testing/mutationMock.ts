import type { MockedResponse } from '@apollo/client/testing';

/** An answer to `query` whatever its variables; `sent` collects the variables of every request it answers. */
export function mutationMock(
  query: MockedResponse['request']['query'],
  sent: unknown[],
  outcome: Pick<MockedResponse, 'result' | 'error'>,
): MockedResponse {
  return {
    request: {
      query,
      variables: (variables) => {
        sent.push(variables);
        return true;
      },
    },
    ...outcome,
  };
}
