/*
 * Runs sendQueuedSave through the app's own client with a faked `fetch`, so that status codes,
 * content types and bodies decide the outcome. Each case gives one answer from the server, and
 * tryWith hands back the outcome together with the keys the requests carried. The waiting save is
 * a deletion throughout.
 */
import { createApiClient } from '../../app/api/ApiClient';
import { sendQueuedSave } from './sendQueuedSave';
import type { OutboxItem } from './outboxRules';

const item: OutboxItem = {
  key: 'key-1',
  accountId: 'ann',
  madeAt: '2027-01-04T10:00:00.000Z',
  operation: { kind: 'delete', logId: 'L1' },
};

const json = (status: number, body: unknown, type = 'application/graphql-response+json') =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': type } });
const refusal = (code: string, message = 'Refused.') => ({ data: null, errors: [{ message, extensions: { code } }] });

/** One try of the save against a server answering `answer`; gives the outcome and the key it carried. */
async function tryWith(answer: () => Response | Promise<Response>) {
  const keys: (string | null)[] = [];
  const client = await createApiClient({
    fetch: (async (_url: string, init: RequestInit) => {
      keys.push(new Headers(init.headers).get('Idempotency-Key'));
      return answer();
    }) as unknown as typeof fetch,
  });
  return { outcome: await sendQueuedSave(client, item), keys };
}

describe('one try of a waiting save', () => {
  // The error code counts as well as the status: TIME_LIMIT_EXCEEDED comes with a 200 and still
  // leaves the save waiting. The 400 is refused because it is not 408, 429 or 500 and above, and
  // BAD_REQUEST is not among the codes to try again.
  it.each<[string, () => Response | Promise<Response>, string]>([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 'unreachable'],
    ['a failing server', () => new Response('Bad gateway', { status: 502 }), 'unreachable'],
    ['a busy server', () => json(503, refusal('SERVER_BUSY')), 'unreachable'],
    ['too many requests at once', () => json(429, refusal('RATE_LIMITED')), 'unreachable'],
    ['a request that ran out of time', () => json(200, refusal('TIME_LIMIT_EXCEEDED')), 'unreachable'],
    ['a refusal in the answer', () => json(200, refusal('BAD_USER_INPUT', "This log doesn't exist.")), 'refused'],
    [
      'a refusal of the request',
      () => json(400, refusal('BAD_REQUEST', 'Bad request.'), 'application/json'),
      'refused',
    ],
    ['an answer', () => json(200, { data: { deleteWorkout: { __typename: 'WorkoutLog', _id: 'L1' } } }), 'sent'],
  ])('with %s is %s', async (_case, answer, result) => {
    const { outcome, keys } = await tryWith(answer);
    expect(outcome.result).toBe(result);
    // A single entry also shows that one try makes one request; a repeat inside the client would
    // add a second key.
    expect(keys).toEqual(['key-1']);
  });

  it('keeps the server’s words of a refusal for the user', async () => {
    const { outcome } = await tryWith(() => json(200, refusal('BAD_USER_INPUT', "This log doesn't exist.")));
    expect(outcome).toEqual({ result: 'refused', message: "This log doesn't exist." });
  });
});
