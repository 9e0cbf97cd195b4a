/**
 * Batches the lookups that the resolvers of one request make for many parents (the authors of
 * a page of logs, their claps) into one query per kind, and remembers the answers for the rest
 * of the request.
 */
type LoadMany<K, V> = (keys: K[]) => Promise<Map<K, V>>;

interface Loader<K, V> {
  answers: Map<K, Promise<V | undefined>>;
  waiting: { key: K; resolve: (value: V | undefined) => void; reject: (error: unknown) => void }[];
}

const loadersOfRequest = new WeakMap<object, Map<string, Loader<unknown, unknown>>>();

function loaderOf<K, V>(request: object, kind: string): Loader<K, V> {
  let loaders = loadersOfRequest.get(request);
  if (!loaders) {
    loaders = new Map();
    loadersOfRequest.set(request, loaders);
  }
  let loader = loaders.get(kind) as Loader<K, V> | undefined;
  if (!loader) {
    loader = { answers: new Map(), waiting: [] };
    loaders.set(kind, loader as Loader<unknown, unknown>);
  }
  return loader;
}

export function loadOne<K, V>(request: object, kind: string, loadMany: LoadMany<K, V>, key: K): Promise<V | undefined> {
  const loader = loaderOf<K, V>(request, kind);
  const known = loader.answers.get(key);
  if (known) return known;
  const fetched = primed<K, V>(request, kind, key);
  if (fetched !== notPrimed) {
    const answer = Promise.resolve(fetched);
    loader.answers.set(key, answer);
    return answer;
  }

  const current = loader;
  const answer = new Promise<V | undefined>((resolve, reject) => {
    current.waiting.push({ key, resolve, reject });
    // Let the sibling resolvers of this pass ask first, then load them all at once.
    // `flush` hands a failed load to every waiting resolver, so nothing is left to catch.
    if (current.waiting.length === 1) queueMicrotask(() => process.nextTick(() => void flush(current, loadMany)));
  });
  current.answers.set(key, answer);
  return answer;
}

async function flush<K, V>(loader: Loader<K, V>, loadMany: LoadMany<K, V>) {
  const batch = loader.waiting;
  loader.waiting = [];
  try {
    const found = await loadMany([...new Set(batch.map((entry) => entry.key))]);
    for (const entry of batch) entry.resolve(found.get(entry.key));
  } catch (error) {
    for (const entry of batch) entry.reject(error);
  }
}

const primedOfRequest = new WeakMap<object, Map<string, Map<unknown, unknown>>>();

/**
 * Tells a request what a query already fetched along the way; `loadOne` then answers from it
 * (unless it had answered that key already), and `primed` gives it at once, without a promise
 * (feeds resolve thousands of such fields).
 */
export function primeLoaded<K, V>(request: object, kind: string, key: K, value: V | undefined): void {
  let primed = primedOfRequest.get(request);
  if (!primed) {
    primed = new Map();
    primedOfRequest.set(request, primed);
  }
  let ofKind = primed.get(kind);
  if (!ofKind) {
    ofKind = new Map();
    primed.set(kind, ofKind);
  }
  if (!ofKind.has(key)) ofKind.set(key, value);
}

/** What was primed for this request and key: the value, or `notPrimed`. */
export const notPrimed = Symbol('not primed');
export function primed<K, V>(request: object, kind: string, key: K): V | undefined | typeof notPrimed {
  const ofKind = primedOfRequest.get(request)?.get(kind);
  return ofKind?.has(key) ? (ofKind.get(key) as V | undefined) : notPrimed;
}
