/**
 * The fake back end's in-memory database. Each path family declares the
 * tables it needs with defineTable; resetDb() puts every table back to its
 * seed (tests call it before each case).
 */
interface Table<T> {
  seed: () => T
  value: T
}

const tables = new Map<string, Table<unknown>>()

export function defineTable<T>(name: string, seed: () => T): () => T {
  if (!tables.has(name)) tables.set(name, { seed, value: seed() })
  const table = tables.get(name) as Table<T>
  return () => table.value
}

export function resetDb(): void {
  for (const table of tables.values()) table.value = table.seed()
}

let ids = 10000
/** A fresh id for a new row. */
export function nextId(): number {
  return ++ids
}
