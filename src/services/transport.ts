// The failures of the network itself, as the screens need them told apart from an answer that
// came back bad: marked where they happen, and passed on as the transport made them, so their
// text is what the member sees either way.
const _failures = new WeakSet<object>();

/** Runs one step of sending a request or receiving its reply; a failure of it is the network's. */
export async function overTransport<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    if (typeof error === 'object' && error !== null) _failures.add(error);
    throw error;
  }
}

/**
 * Whether `error` is a failure of the network (no connection, a name that does not resolve, a
 * refused, reset or dropped connection, a time-out) rather than an HTTP status or an unreadable
 * reply.
 */
export function isTransportFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && _failures.has(error);
}
