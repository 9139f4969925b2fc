/**
 * The IndexedDB plumbing the web stores share: a database opened at first use at its own
 * version (a failed opening is tried again at the next), and transactions that settle when
 * they commit.
 */
interface _DatabaseConnection {
  (): Promise<IDBDatabase>;
  /** Whether an opening has begun: until then nothing of this database need exist. */
  readonly started: () => boolean;
}

/**
 * Brings a database from `oldVersion` (0 when it did not exist) to the version asked for,
 * inside the opening's own transaction: a throw aborts it and fails the opening, and the
 * database stays as it was.
 */
export type Upgrade = (
  database: IDBDatabase,
  oldVersion: number,
  transaction: IDBTransaction,
) => void;

/** An opening given up because a connection of an earlier version, another tab's, held on. */
export class DatabaseBlockedError extends Error {
  constructor(name: string) {
    super(`IndexedDB "${name}" is held open at an earlier version elsewhere.`);
    this.name = 'DatabaseBlockedError';
  }
}

export function connectionTo(
  factory: IDBFactory,
  name: string,
  version: number,
  upgrade: Upgrade,
): _DatabaseConnection {
  let database: Promise<IDBDatabase> | undefined;
  const connect = () => {
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(name, version);
      let givenUp = false;
      request.onupgradeneeded = (event) => {
        const transaction = request.transaction!;
        try {
          upgrade(request.result, event.oldVersion, transaction);
        } catch (error) {
          transaction.abort();
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      };
      request.onsuccess = () => {
        const opened = request.result;
        if (givenUp) {
          opened.close();
          return;
        }
        // Another tab running a later version of the app waits for this connection to go.
        opened.onversionchange = () => opened.close();
        resolve(opened);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open.'));
      // Waiting for the other tab to close would hold every caller until it does, for as
      // long as that tab stays open: the opening fails now, and the next one tries again.
      request.onblocked = () => {
        givenUp = true;
        reject(new DatabaseBlockedError(name));
      };
    }).catch((error: unknown) => {
      database = undefined;
      throw error;
    });
    return database;
  };
  return Object.assign(connect, { started: () => database !== undefined });
}

/** Deletes the database `name`; fails rather than waits while another tab holds it open. */
export function deleteDatabase(factory: IDBFactory, name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = factory.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error ?? new Error('IndexedDB was not deleted.'));
    request.onblocked = () => reject(new DatabaseBlockedError(name));
  });
}

/** Settles when the transaction commits, so a write is durable once it resolves. */
export function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB failed.'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB aborted.'));
  });
}
