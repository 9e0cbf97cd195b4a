import DataLoader from 'dataloader';

/**
 * Batches the lookups that the resolvers of one request make for many parents (the authors of
 * a page of logs, their claps) into one query per kind, and remembers the answers for the rest
 * of the request.
 */
type LoadMany<K, V> = (keys: K[]) => Promise<Map<K, V>>;

const loadersOfRequest = new WeakMap<object, Map<string, DataLoader<unknown, unknown>>>();

function loaderOf<K, V>(request: object, kind: string, loadMany: LoadMany<K, V>): DataLoader<K, V | undefined> {
  let loaders = loadersOfRequest.get(request);
  if (!loaders) {
    loaders = new Map();
    loadersOfRequest.set(request, loaders);
  }
  let loader = loaders.get(kind) as DataLoader<K, V | undefined> | undefined;
  if (!loader) {
    loader = new DataLoader<K, V | undefined>(async (keys) => {
      const found = await loadMany([...keys]);
      return keys.map((key) => found.get(key));
    });
    loaders.set(kind, loader as DataLoader<unknown, unknown>);
  }
  return loader;
}

export function loadOne<K, V>(request: object, kind: string, loadMany: LoadMany<K, V>, key: K): Promise<V | undefined> {
  const loader = loaderOf(request, kind, loadMany);
  const fetched = primed<K, V>(request, kind, key);
  // A key loaded before it was primed keeps the answer it was given: priming changes nothing then.
  if (fetched !== notPrimed) loader.prime(key, fetched);
  return loader.load(key);
}

const primedOfRequest = new WeakMap<object, Map<string, Map<unknown, unknown>>>();

/**
 * Tells a request what a query already fetched along the way; `loadOne` then answers from it
 * (unless it had answered that key already), and `primed` gives it at once, without a promise
 * (feeds resolve thousands of such fields).
 */
export function primeLoaded<K, V>(request: object, kind: string, key: K, value: V | undefined): void {
  primerOf<K, V>(request, kind)(key, value);
}

/** `primeLoaded` for one request and kind, for priming a list's entries in one go. */
export function primerOf<K, V>(request: object, kind: string): (key: K, value: V | undefined) => void {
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
  const known = ofKind;
  return (key, value) => {
    if (!known.has(key)) known.set(key, value);
  };
}

/** What was primed for this request and key: the value, or `notPrimed`. */
export const notPrimed = Symbol('not primed');
export function primed<K, V>(request: object, kind: string, key: K): V | undefined | typeof notPrimed {
  const ofKind = primedOfRequest.get(request)?.get(kind);
  return ofKind?.has(key) ? (ofKind.get(key) as V | undefined) : notPrimed;
}
