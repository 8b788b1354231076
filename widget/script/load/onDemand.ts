/**
 * Code fetched on first use: a library that only some visits of a page need (the sanitiser, the chat's push
 * client, a popup's picker) stays out of the page's first load. Once it has arrived it is kept, so later uses
 * are synchronous.
 */
/** Fetches still on their way, so that a test can wait for them as it waits for requests. */
const arriving = new Set<Promise<void>>();

export interface OnDemand<T> {
  /** The code once it has arrived; null before. */
  readonly loaded: T | null;
  /** Fetches the code (once, or again after a failed fetch) and resolves with it. */
  load(): Promise<T>;
}

export function onDemand<T>(fetch: () => Promise<T>): OnDemand<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      if (loading) return loading;
      const current = fetch().then(
        (code) => (loaded = code),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      loading = current;
      const settled = current.then(
        () => undefined,
        () => undefined,
      );
      arriving.add(settled);
      void settled.then(() => arriving.delete(settled));
      return current;
    },
  };
}

/** Resolves once every fetch asked for so far (and any that those start) has arrived or failed. */
export async function fetchesArrived(): Promise<void> {
  while (arriving.size > 0) await Promise.all([...arriving]);
}
