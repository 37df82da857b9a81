// The demo's store in the browser's IndexedDB: the database's snapshot under
// one key, each uploaded file's content under its id.
import type { DemoStore, Snapshot } from './db'

export const DEMO_DB_NAME = 'vud-demo-backend'
const TABLES = 'snapshot'
const FILES = 'files'
const KEY = 'db'

function done(request: IDBRequest): Promise<any> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
  })
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve()
    tx.onerror = tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'))
  })
}

async function open(): Promise<IDBDatabase> {
  const request = indexedDB.open(DEMO_DB_NAME, 1)
  request.onupgradeneeded = () => {
    request.result.createObjectStore(TABLES)
    request.result.createObjectStore(FILES)
  }
  return done(request)
}

export function indexedDbStore(): DemoStore {
  let db: IDBDatabase | null = null
  const connection = open().then((opened) => {
    db = opened
    // another tab upgrading or deleting the database closes ours
    opened.onversionchange = () => opened.close()
    return opened
  })

  // a snapshot is put in the same turn as the call, so later changes stay out of it
  const write = (store: string, run: (os: IDBObjectStore) => void): Promise<void> => {
    if (!db) return connection.then(() => write(store, run))
    const tx = db.transaction(store, 'readwrite')
    run(tx.objectStore(store))
    return committed(tx)
  }
  const read = async (store: string, key: IDBValidKey) =>
    done((await connection).transaction(store).objectStore(store).get(key))

  return {
    load: () => read(TABLES, KEY) as Promise<Snapshot | undefined>,
    save: (snapshot) => write(TABLES, (os) => os.put(snapshot, KEY)),
    loadFile: (id) => read(FILES, id) as Promise<Blob | undefined>,
    saveFile: (id, body) => write(FILES, (os) => os.put(body, id)),
    dropFile: (id) => write(FILES, (os) => os.delete(id)),
    clear: async () => {
      const tx = (await connection).transaction([TABLES, FILES], 'readwrite')
      tx.objectStore(TABLES).clear()
      tx.objectStore(FILES).clear()
      return committed(tx)
    },
  }
}
