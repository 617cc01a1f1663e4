/** The value under `key` of something parsed from storage, or undefined when it has none. */
export function storedField(source: unknown, key: string): unknown {
  return typeof source === 'object' && source !== null
    ? (source as Record<string, unknown>)[key]
    : undefined;
}
