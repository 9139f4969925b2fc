/** Code fetched when first needed: kept once it arrives, fetched again after a failure. */
interface _FetchedOnce<T> {
  /** What arrived, or undefined while nothing has. */
  readonly arrived: () => T | undefined;
  /** Fetches it, or joins the fetch already on its way. */
  readonly fetch: () => Promise<T>;
}

export function fetchedOnce<T>(load: () => Promise<T>): _FetchedOnce<T> {
  let arrived: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    arrived: () => arrived,
    fetch: () =>
      (pending ??= load().then(
        (value) => (arrived = value),
        (error: unknown) => {
          // Forget the failure, so the next try fetches again.
          pending = undefined;
          throw error;
        },
      )),
  };
}
