/**
 * A memo that forgets its oldest entries beyond a size, so that a stream of new texts (user
 * input reaches these functions) cannot grow the process without bound.
 */
export function boundedMemo<V>(compute: (key: string) => V, maxSize = 50_000): (key: string) => V {
  const cache = new Map<string, V>();
  return (key) => {
    if (cache.has(key)) return cache.get(key) as V;
    const value = compute(key);
    if (cache.size >= maxSize) cache.delete(cache.keys().next().value as string);
    cache.set(key, value);
    return value;
  };
}
