// The browser's IndexedDB, where the web side keeps what a phone keeps on disk.

/** Opens (creating on first use) an IndexedDB database whose stores are listed. */
export function openDatabase(name: string, stores: ReadonlyArray<{ name: string; keyPath?: string; autoIncrement?: boolean }>): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('IndexedDB is not available'));
      return;
    }
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => {
      for (const store of stores) {
        if (!request.result.objectStoreNames.contains(store.name)) {
          request.result.createObjectStore(store.name, { keyPath: store.keyPath, autoIncrement: store.autoIncrement });
        }
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error(`Cannot open ${name}`));
    request.onblocked = () => reject(new Error(`${name} is blocked`));
  });
}

/** Opens the database on first use; a failed open is tried again the next time. */
export function lazyDatabase(name: string, stores: Parameters<typeof openDatabase>[1]): () => Promise<IDBDatabase> {
  let database: Promise<IDBDatabase> | undefined;
  return () => {
    database ??= openDatabase(name, stores).catch((error: unknown) => {
      database = undefined;
      throw error;
    });
    return database;
  };
}

/** Runs one request in its own transaction and answers its result once the transaction is done. */
export function runRequest<T>(
  database: IDBDatabase,
  storeName: string,
  mode: IDBTransactionMode,
  makeRequest: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const transaction = database.transaction(storeName, mode);
    const request = makeRequest(transaction.objectStore(storeName));
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? request.error ?? new Error('IndexedDB request failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}
