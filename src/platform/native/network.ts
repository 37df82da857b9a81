// The network plugin behind the network facility.
import type { NetworkPlugin, ConnectionStatus } from '@capacitor/network'
import type { Network, NetworkStatus } from '../network'

type NetworkLike = Pick<NetworkPlugin, 'getStatus' | 'addListener'>

function toStatus(status: ConnectionStatus): NetworkStatus {
  // Being offline overrides the reported type, so "none" always goes with isConnected false.
  return { isConnected: status.connected, networkType: status.connected ? status.connectionType : 'none' }
}

export function createCapacitorNetwork(plugin: NetworkLike): Network {
  return {
    async getStatus() {
      try {
        return toStatus(await plugin.getStatus())
      } catch {
        // An unreadable status counts as online, so a plugin failure does not look like a lost
        // connection.
        return { isConnected: true, networkType: 'unknown' }
      }
    },
    onStatusChange(fn) {
      const handle = plugin.addListener('networkStatusChange', (status) => fn(toStatus(status)))
      // addListener answers with a promise; chaining on it lets a caller stop before registration
      // has finished.
      return () => void handle.then((h) => h.remove())
    },
  }
}
