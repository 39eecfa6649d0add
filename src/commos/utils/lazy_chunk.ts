/** One chunk of the bundle, fetched when first asked for and kept once it is in. */
export interface LazyChunk<T> {
  /**
   * The chunk's value. The first call fetches it, and so does the first call after a failed
   * fetch; calls while a fetch runs share it. Called ahead of need, it is the preload, so that the
   * page or overlay opens at once later.
   */
  load(): Promise<T>;
  /** The value once a fetch has completed, for code that must draw without waiting. */
  loaded(): T | undefined;
}

export function lazyChunk<T>(fetch: () => Promise<T>): LazyChunk<T> {
  let value: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    load() {
      loading ??= fetch().then(
        (fetched) => {
          value = fetched;
          return fetched;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    loaded: () => value,
  };
}
