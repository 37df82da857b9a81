// Network status of the phone: the current state and a notice on every change.

export interface NetworkStatus {
  isConnected: boolean
  /** "wifi", "4g", ..., "none" or "unknown" where the platform cannot tell. */
  networkType: string
}

export interface Network {
  getStatus(): Promise<NetworkStatus>
  /** Calls `fn` on every change; returns the function that stops listening. */
  onStatusChange(fn: (status: NetworkStatus) => void): () => void
}

function browserStatus(): NetworkStatus {
  const online = typeof navigator === 'undefined' ? true : navigator.onLine !== false
  const type = (typeof navigator !== 'undefined' && (navigator as any).connection?.effectiveType) || 'unknown'
  return { isConnected: online, networkType: online ? type : 'none' }
}

export const webNetwork: Network = {
  async getStatus() {
    return browserStatus()
  },
  onStatusChange(fn) {
    if (typeof window === 'undefined') return () => {}
    const notify = () => fn(browserStatus())
    window.addEventListener('online', notify)
    window.addEventListener('offline', notify)
    return () => {
      window.removeEventListener('online', notify)
      window.removeEventListener('offline', notify)
    }
  },
}

let current: Network = webNetwork

/** Replaces the facility (tests); null puts the browser's back. */
export function setNetwork(next: Network | null): void {
  current = next ?? webNetwork
}

export const getNetworkStatus = () => current.getStatus()
export const onNetworkStatusChange = (fn: (status: NetworkStatus) => void) => current.onStatusChange(fn)

/** A network that tests drive: `emit` reports a status to every listener. */
export function createFakeNetwork(initial: NetworkStatus = { isConnected: true, networkType: 'wifi' }) {
  let status = initial
  const listeners = new Set<(s: NetworkStatus) => void>()
  return {
    getStatus: async () => status,
    onStatusChange(fn: (s: NetworkStatus) => void) {
      listeners.add(fn)
      return () => void listeners.delete(fn)
    },
    emit(next: NetworkStatus) {
      status = next
      for (const fn of [...listeners]) fn(next)
    },
    get listenerCount() {
      return listeners.size
    },
  }
}
