/**
 * The fake back end's database. Each path family declares the tables it needs
 * with defineTable. The tables are seeded together, on the first use of any
 * of them, so that every seed counts from one moment; resetDb() forgets them
 * (tests call it after each case).
 *
 * In the browser demo the database lives on in a store (attachStore): the
 * store's snapshot is taken back at start, or, when the store is empty or was
 * made from an older SEED_VERSION, the seeds are laid down and saved. After
 * each call that changes data (commit) the whole database is saved before that
 * call is answered, so a reload never loses an answered change. Calls wait for
 * the start (whenReady). Uploaded files' contents are kept apart from the
 * tables, one entry each, so that a snapshot stays small.
 */

/** Raise it whenever a seed changes: stores made from an older one are seeded afresh. */
export const SEED_VERSION = 1

interface Table<T> {
  seed: () => T
  value: T | undefined
  filled: boolean
}

const tables = new Map<string, Table<unknown>>()
let seeding = false

function fill(table: Table<unknown>): void {
  table.filled = true
  table.value = table.seed()
}

/** Seeds every table not filled yet, in the order they were defined (a seed may read an earlier table). */
function seedAll(): void {
  seeding = true
  try {
    for (const table of tables.values()) if (!table.filled) fill(table)
  } finally {
    seeding = false
  }
}

export function defineTable<T>(name: string, seed: () => T): () => T {
  if (!tables.has(name)) tables.set(name, { seed, value: undefined, filled: false })
  const table = tables.get(name) as Table<T>
  return () => {
    if (!table.filled) {
      // a seed reading a table defined after its own fills just that one
      if (seeding) fill(table)
      else seedAll()
    }
    return table.value as T
  }
}

export function resetDb(): void {
  for (const table of tables.values()) {
    table.filled = false
    table.value = undefined
  }
  fileBodies.clear()
}

let ids = 10000
/** A fresh id for a new row. */
export function nextId(): number {
  return ++ids
}

// ---------------------------------------------------------------------------
// The demo's store

export interface Snapshot {
  version: number
  lastId: number
  tables: Record<string, unknown>
}

/**
 * Where the demo keeps its database between runs. `save` takes its copy of
 * the snapshot before it returns (IndexedDB's put does), so that later
 * changes do not leak into a save under way.
 */
export interface DemoStore {
  load(): Promise<Snapshot | undefined>
  save(snapshot: Snapshot): Promise<void>
  loadFile(id: number): Promise<Blob | undefined>
  saveFile(id: number, body: Blob): Promise<void>
  dropFile(id: number): Promise<void>
  /** Empties the store, files included. */
  clear(): Promise<void>
}

/** The whole database as it stands (every table seeded first). */
export function snapshot(): Snapshot {
  seedAll()
  const out: Record<string, unknown> = {}
  for (const [name, table] of tables) out[name] = table.value
  return { version: SEED_VERSION, lastId: ids, tables: out }
}

/** Takes a snapshot back; a table it lacks (one newer than the store) is seeded on first use. */
export function restore(saved: Snapshot): void {
  resetDb()
  for (const [name, table] of tables) {
    if (!(name in saved.tables)) continue
    table.value = saved.tables[name]
    table.filled = true
  }
  ids = Math.max(ids, saved.lastId)
}

let store: DemoStore | null = null
let ready: Promise<void> = Promise.resolve()
let queued: Promise<void> | null = null
let last: Promise<void> = Promise.resolve()

const warn = (what: string) => (err: unknown) => console.warn(`demo store: ${what} failed`, err)

/**
 * Keeps the database in `next` from now on: takes its snapshot back, or seeds
 * and saves one when it is empty, unreadable or of an older seed version (or
 * when asked to start `fresh`). Resolves once calls can be answered; a failing
 * store leaves the seeds in memory.
 */
export function attachStore(next: DemoStore, { fresh = false } = {}): Promise<void> {
  store = next
  ready = (async () => {
    const saved = fresh ? undefined : await next.load().catch((err) => void warn('load')(err))
    if (saved && saved.version === SEED_VERSION && saved.tables) return restore(saved)
    resetDb()
    await next.clear().catch(warn('clear'))
    await commit()
  })()
  return ready
}

/** Back to memory only (tests that attached a store). */
export function detachStore(): void {
  store = null
  ready = Promise.resolve()
  queued = null
  last = Promise.resolve()
}

/** Resolves once the database is loaded. */
export function whenReady(): Promise<void> {
  return ready
}

/**
 * Saves the database after a change. Changes made while a save is under way
 * share the next one, which takes its snapshot when it starts.
 */
export function commit(): Promise<void> {
  const target = store
  if (!target) return Promise.resolve()
  if (!queued) {
    const run = last.then(() => {
      queued = null
      return target.save(snapshot())
    })
    queued = last = run.catch(warn('save'))
  }
  return queued
}

// ---------------------------------------------------------------------------
// Uploaded files' contents

const fileBodies = new Map<number, Blob>()

/** Keeps the content of file `id` (saved before it resolves). */
export async function putFileBody(id: number, body: Blob): Promise<void> {
  fileBodies.set(id, body)
  await store?.saveFile(id, body).catch(warn('file save'))
}

/** The content of file `id`, from memory or from the store. */
export async function fileBody(id: number): Promise<Blob | undefined> {
  const held = fileBodies.get(id)
  if (held || !store) return held
  return store.loadFile(id).catch(() => undefined)
}

export async function dropFileBody(id: number): Promise<void> {
  fileBodies.delete(id)
  await store?.dropFile(id).catch(warn('file drop'))
}

/** A store in memory: the same life as IndexedDB without a browser (tests, and where storage is refused). */
export function memoryStore(): DemoStore & { saves: number } {
  let saved: Snapshot | undefined
  const files = new Map<number, Blob>()
  return {
    saves: 0,
    async load() {
      return saved && structuredClone(saved)
    },
    save(next) {
      this.saves++
      saved = structuredClone(next)
      return Promise.resolve()
    },
    async loadFile(id) {
      return files.get(id)
    },
    async saveFile(id, body) {
      files.set(id, body)
    },
    async dropFile(id) {
      files.delete(id)
    },
    async clear() {
      saved = undefined
      files.clear()
    },
  }
}
