/**
 * The IndexedDB plumbing the web stores share: a database opened at first use (a failed
 * opening is tried again at the next), and transactions that settle when they commit.
 */
interface _DatabaseConnection {
  (): Promise<IDBDatabase>;
  /** Whether an opening has begun: until then nothing of this database need exist. */
  readonly started: () => boolean;
}

export function connectionTo(
  factory: IDBFactory,
  name: string,
  upgrade: (database: IDBDatabase) => void,
): _DatabaseConnection {
  let database: Promise<IDBDatabase> | undefined;
  const connect = () => {
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(name, 1);
      request.onupgradeneeded = () => upgrade(request.result);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open.'));
    }).catch((error: unknown) => {
      database = undefined;
      throw error;
    });
    return database;
  };
  return Object.assign(connect, { started: () => database !== undefined });
}

/** Settles when the transaction commits, so a write is durable once it resolves. */
export function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB failed.'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB aborted.'));
  });
}
