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

export function loadOne<K, V>(request: object, kind: string, loadMany: LoadMany<K, V>, key: K): Promise<V | undefined> {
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
  const known = loader.answers.get(key);
  if (known) return known;

  const current = loader;
  const answer = new Promise<V | undefined>((resolve, reject) => {
    current.waiting.push({ key, resolve, reject });
    // Let the sibling resolvers of this pass ask first, then load them all at once.
    if (current.waiting.length === 1) Promise.resolve().then(() => process.nextTick(() => flush(current, loadMany)));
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

/** Forgets what a request loaded of one kind, after the request itself changed it. */
export function forgetLoaded(request: object, kind: string): void {
  loadersOfRequest.get(request)?.delete(kind);
}
