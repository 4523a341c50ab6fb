// Device key-value storage holding JSON values. A value that does not parse reads as absent.
export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  keys(): string[]
}

export function memoryBackend(): StorageBackend {
  const map = new Map<string, string>()
  return {
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    keys: () => [...map.keys()],
  }
}

function browserBackend(): StorageBackend {
  const ls = window.localStorage
  return {
    getItem: (k) => ls.getItem(k),
    setItem: (k, v) => ls.setItem(k, v),
    removeItem: (k) => ls.removeItem(k),
    keys: () => Object.keys(ls),
  }
}

let backend: StorageBackend =
  typeof window !== 'undefined' && window.localStorage ? browserBackend() : memoryBackend()

// Pending asynchronous writes by key; a removal or a later write supersedes them.
const pending = new Map<string, number>()
let writeSeq = 0

export function setStorageBackend(next: StorageBackend): void {
  backend = next
  pending.clear()
}

function read<T>(key: string): T | undefined {
  let raw: string | null
  try {
    raw = backend.getItem(key)
  } catch {
    return undefined
  }
  if (raw === null) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

export const storage = {
  get<T = unknown>(key: string): T | undefined {
    return read<T>(key)
  },
  set(key: string, value: unknown): void {
    pending.delete(key)
    if (value === undefined) backend.removeItem(key)
    else backend.setItem(key, JSON.stringify(value))
  },
  /** Writes later; a removal or a newer write of the same key made meanwhile wins. */
  setAsync(key: string, value: unknown): Promise<void> {
    const seq = ++writeSeq
    pending.set(key, seq)
    return Promise.resolve().then(() => {
      if (pending.get(key) !== seq) return
      pending.delete(key)
      storage.set(key, value)
    })
  },
  remove(key: string): void {
    pending.delete(key)
    backend.removeItem(key)
  },
  keys(): string[] {
    return backend.keys()
  },
}
