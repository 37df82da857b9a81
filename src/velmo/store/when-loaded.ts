// Work for the mall's stores from below them (the request layer's hooks, the
// shell's sign-in), which must not load them with the start-up.
import { loadedShopStores, type LoadedShopStores } from './session'

/** Runs with the stores: at once when they are in, else once they have loaded. */
export function withShopStores<T>(run: (stores: LoadedShopStores) => T): T | Promise<T> {
  const stores = loadedShopStores()
  return stores ? run(stores) : import('./index').then(() => run(loadedShopStores()!))
}
