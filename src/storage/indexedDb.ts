/** One object store keyed by its rows' `id`, with plain (non-unique, single-entry) indexes named by key path. */
export interface StoreLayout {
  name: string
  indexes: readonly string[]
}

type Layout = readonly StoreLayout[]

function missingParts(db: IDBDatabase, layout: Layout): boolean {
  const names = [...db.objectStoreNames]
  if (layout.some((store) => !names.includes(store.name))) return true
  if (names.length === 0) return false
  const transaction = db.transaction(names, 'readonly')
  return layout.some((store) => {
    const indexNames = transaction.objectStore(store.name).indexNames
    return store.indexes.some((index) => !indexNames.contains(index))
  })
}

// Adds what an older version lacks; existing stores and their rows are left as they are.
function upgrade(db: IDBDatabase, transaction: IDBTransaction, layout: Layout): void {
  for (const { name, indexes } of layout) {
    const store = db.objectStoreNames.contains(name)
      ? transaction.objectStore(name)
      : db.createObjectStore(name, { keyPath: 'id' })
    for (const index of indexes) {
      if (!store.indexNames.contains(index)) store.createIndex(index, index)
    }
  }
}

function request(name: string, version: number | undefined, layout: Layout): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = version === undefined ? indexedDB.open(name) : indexedDB.open(name, version)
    open.onupgradeneeded = () => upgrade(open.result, open.transaction!, layout)
    // Another tab still holds an older version; the open goes on once it closes.
    open.onblocked = () => console.warn(`Database ${name} waits for another tab to close it`)
    open.onsuccess = () => resolve(open.result)
    open.onerror = () => reject(open.error)
  })
}

/** Opens `name` at `version` (or at its own version if a newer build already raised it), with every store of `layout`. */
export async function openIndexedDb(name: string, version: number, layout: Layout): Promise<IDBDatabase> {
  let db: IDBDatabase
  try {
    db = await request(name, version, layout)
  } catch (error) {
    if ((error as DOMException | null)?.name !== 'VersionError') throw error
    db = await request(name, undefined, layout)
  }
  if (!missingParts(db, layout)) return db
  // A database of a later version that lacks a store of ours: add it one version up.
  const next = db.version + 1
  db.close()
  return request(name, next, layout)
}

/** A lazily opened database: opens on first use, reopens after another tab's upgrade, retries after a failed open. */
export class IndexedDb {
  private connection: Promise<IDBDatabase> | undefined
  private closed = false

  constructor(
    readonly name: string,
    private readonly version: number,
    private readonly layout: Layout,
  ) {}

  private connect(): Promise<IDBDatabase> {
    if (this.closed) return Promise.reject(new Error(`Database ${this.name} is closed`))
    if (this.connection) return this.connection
    const connection = openIndexedDb(this.name, this.version, this.layout).then(
      (db) => {
        const forget = () => {
          if (this.connection === connection) this.connection = undefined
        }
        // Let the other tab upgrade; the next call here opens again.
        db.onversionchange = () => {
          db.close()
          forget()
        }
        db.onclose = forget
        if (this.closed) db.close()
        return db
      },
      (error: unknown) => {
        if (this.connection === connection) this.connection = undefined
        throw error
      },
    )
    this.connection = connection
    return connection
  }

  /** Closes the connection for good; later calls reject. */
  close(): void {
    this.closed = true
    const connection = this.connection
    this.connection = undefined
    void connection?.then(
      (db) => db.close(),
      () => undefined,
    )
  }

  // Settles when the transaction has completed (the rows are stored), or rejects with its error.
  private async run<T>(
    store: string,
    mode: IDBTransactionMode,
    work: (s: IDBObjectStore) => IDBRequest<T> | void,
  ): Promise<T> {
    const db = await this.connect()
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(store, mode)
      let result: T
      transaction.oncomplete = () => resolve(result)
      transaction.onabort = () =>
        reject(transaction.error ?? new DOMException('Transaction aborted', 'AbortError'))
      try {
        const request = work(transaction.objectStore(store))
        if (request) request.onsuccess = () => (result = request.result)
      } catch (error) {
        // A row that cannot be stored undoes the rows put before it.
        transaction.abort()
        reject(error)
      }
    })
  }

  /** Every row of `store` in key order. */
  readAll(store: string): Promise<unknown[]> {
    return this.run(store, 'readonly', (s) => s.getAll())
  }

  /** Inserts or replaces `rows` by key, all or none. */
  put(store: string, rows: readonly unknown[]): Promise<void> {
    return this.run(store, 'readwrite', (s) => {
      for (const row of rows) s.put(row)
    })
  }

  /** Removes every row of `store`. */
  clear(store: string): Promise<void> {
    return this.run<undefined>(store, 'readwrite', (s) => s.clear())
  }
}
