/**
 * Code the web build fetches on its first use: one fetch at a time, its result kept, and a failed
 * fetch (the link dropped) tried again by the next use.
 */
export function onFirstUse<T>(fetch: () => Promise<T>): { loaded(): T | undefined; load(): Promise<T> } {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    loaded: () => loaded,
    load: () =>
      (loading ??= fetch().then(
        (value) => (loaded = value),
        (e: unknown) => {
          loading = undefined;
          throw e;
        },
      )),
  };
}
