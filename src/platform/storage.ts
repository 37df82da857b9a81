// Key-value storage on the phone. Values are kept as JSON; reads of a missing
// key give the empty text, as the callers expect.

export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
  readonly length?: number
  key?(index: number): string | null
}

function memoryBackend(): StorageBackend {
  const map = new Map<string, string>()
  return {
    // A missing key must give null, not the map's undefined: getStorage compares with null
    // exactly.
    getItem: (k) => (map.has(k) ? map.get(k)! : null),
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
    get length() {
      return map.size
    },
    // Keys come in insertion order; an index past the end gives null, which storageSizeKb skips.
    key: (i) => [...map.keys()][i] ?? null,
  }
}

let backend: StorageBackend = typeof localStorage !== 'undefined' ? localStorage : memoryBackend()

export function setStorageBackend(next: StorageBackend): void {
  backend = next
}

export function getStorage<T = any>(key: string): T | '' {
  const raw = backend.getItem(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    // Text that isn't JSON is handed back as it stands, so a plain abc written by other code still
    // reads as "abc".
    return raw as unknown as T
  }
}

export function setStorage(key: string, value: unknown): void {
  // JSON.stringify(undefined) gives no text at all, so null and undefined are stored as the empty
  // text and read back as ''. 0 and false keep their value.
  backend.setItem(key, JSON.stringify(value ?? ''))
}

export function removeStorage(key: string): void {
  backend.removeItem(key)
}

export function clearStorage(): void {
  backend.clear()
}

/** Kilobytes the stored keys and values take, rounded up. */
export function storageSizeKb(): number {
  const count = backend.length ?? 0
  const encoder = new TextEncoder()
  let bytes = 0
  for (let i = 0; i < count; i++) {
    const key = backend.key?.(i)
    if (key == null) continue
    // Counts UTF-8 bytes, not characters: 男 adds 3.
    bytes += encoder.encode(key).length + encoder.encode(backend.getItem(key) ?? '').length
  }
  return Math.ceil(bytes / 1024)
}
