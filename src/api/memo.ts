// Feeds repeat the same few agency names, hosts and counts in every story: the costly text steps
// on them (locale-aware case mapping, Unicode patterns, number formatting) run once per value.

/** `compute` remembered per argument; the memory is dropped whole once it holds `limit` values. */
export function memoize<K, V>(compute: (key: K) => V, limit = 4096): (key: K) => V {
  const known = new Map<K, V>();
  return (key: K) => {
    let value = known.get(key);
    if (value === undefined && !known.has(key)) {
      value = compute(key);
      if (known.size >= limit) known.clear();
      known.set(key, value);
    }
    return value as V;
  };
}
