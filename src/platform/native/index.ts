/**
 * The phone app's facilities. Inside the native shell each facility of the
 * platform layer gets its Capacitor implementation; in a browser nothing here
 * runs and the browser implementations stay. The shell's bridge defines
 * `Capacitor` on the window before the app starts, so the choice costs the
 * browser nothing: the plugins load only on the phone.
 *
 * A plugin that is missing from the native project leaves the browser
 * stand-in in place, which reports "unavailable" the same way.
 */
import { setAlbum } from '../album'
import { setAppVisibilitySource } from '../app'
import { setBleCentral } from '../bluetooth'
import { getDeviceInfo } from '../device'
import { setScanner } from '../scan'
import { setCamera } from '../camera'
import { setDocumentViewer } from '../document'
import { setHaptics } from '../haptics'
import { setLaunchArgs } from '../launch'
import { setNetwork } from '../network'
import { setPermission } from '../permission'
import { handleBackButton } from '../router'
import { setScreen } from '../screen'
import { setSystemSettings } from '../settings'
import { setShare } from '../share'
import { setStorageBackend, type StorageBackend } from '../storage'
import { capacitorGlobal, isNativeShell } from './detect'
import { log } from '../log'

export { isNativeShell }

/**
 * Any answer but "ios", even from a missing bridge, counts as Android, so call this only inside
 * the shell.
 */
function nativeOs(): 'ios' | 'android' {
  const cap = capacitorGlobal()
  return cap?.getPlatform?.() === 'ios' ? 'ios' : 'android'
}

/**
 * A bridge that cannot be asked counts as lacking the plugin, so the facility is skipped rather
 * than installed blindly.
 */
function pluginAvailable(name: string): boolean {
  const cap = capacitorGlobal()
  return cap?.isPluginAvailable ? cap.isPluginAvailable(name) : false
}

/** One facility: the plugin it needs and how it is put in place. */
export interface NativeFacility {
  /**
   * Used in the log and in the list installNativePlatform resolves with; it selects nothing.
   */
  name: string
  /**
   * Must match the name the bridge knows the plugin by, since pluginAvailable asks with it; a
   * misspelt name leaves the facility out with only a warning.
   */
  plugin: string
  /**
   * Should settle only when the facility is usable, because the installer waits for it; a
   * rejection is logged and the name left out of the result.
   */
  install(): Promise<void>
}

/**
 * The installs run at the same time, so no entry may rely on an earlier one being done. Plugins
 * and their adapters are imported inside install(), which keeps them from loading until an install
 * is actually run.
 */
export const nativeFacilities: NativeFacility[] = [
  {
    name: 'life cycle, launch link and back button',
    plugin: 'App',
    async install() {
      const { App } = await import('@capacitor/app')
      const { createCapacitorVisibility, createCapacitorLaunchArgs, attachBackButton } = await import('./app')
      setAppVisibilitySource(createCapacitorVisibility(App))
      const launch = createCapacitorLaunchArgs(App)
      setLaunchArgs(launch)
      // The facility counts as installed only when the launch arguments are ready and the back
      // button is attached, so start-up waits for both.
      await Promise.all([launch.ready, attachBackButton(App, handleBackButton)])
    },
  },
  {
    name: 'storage',
    plugin: 'Preferences',
    async install() {
      const { Preferences } = await import('@capacitor/preferences')
      const { createMirroredStorage } = await import('./storage')
      const mirror = createMirroredStorage(Preferences, localStorage as StorageBackend)
      // Restoring comes before the switch because reads are synchronous and look only at the local
      // store: a key that survived only in the preferences would otherwise read as null. Keys
      // still present locally keep their local value. An unreadable mirror is logged inside
      // restore(), so the backend is installed even then.
      await mirror.restore()
      setStorageBackend(mirror.backend)
    },
  },
  {
    name: 'network status',
    plugin: 'Network',
    async install() {
      const { Network } = await import('@capacitor/network')
      const { createCapacitorNetwork } = await import('./network')
      setNetwork(createCapacitorNetwork(Network))
    },
  },
  {
    name: 'haptics',
    plugin: 'Haptics',
    async install() {
      const { Haptics } = await import('@capacitor/haptics')
      const { createCapacitorHaptics } = await import('./haptics')
      setHaptics(createCapacitorHaptics(Haptics))
    },
  },
  {
    name: 'camera, album and their permissions',
    plugin: 'Camera',
    async install() {
      const { Camera } = await import('@capacitor/camera')
      // One plugin serves two facilities, so both adapters load together and a failed import of
      // either leaves both unset.
      const [{ createCapacitorCamera }, { createCapacitorPermission }] = await Promise.all([
        import('./camera'),
        import('./permission'),
      ])
      setCamera(createCapacitorCamera(Camera))
      setPermission(createCapacitorPermission(nativeOs(), Camera))
    },
  },
  {
    name: 'Bluetooth LE central',
    plugin: 'BluetoothLe',
    async install() {
      const [{ BleClient }, { CapacitorBleCentral }] = await Promise.all([
        import('@capacitor-community/bluetooth-le'),
        import('./bluetooth'),
      ])
      setBleCentral(
        new CapacitorBleCentral(BleClient, () => {
          const facts = getDeviceInfo()
          return { brand: facts.brand, model: facts.model }
        }),
      )
    },
  },
  {
    name: 'code scanning',
    plugin: 'BarcodeScanner',
    async install() {
      const [{ BarcodeScanner }, { createCapacitorScanner }] = await Promise.all([
        import('@capacitor-mlkit/barcode-scanning'),
        import('./scan'),
      ])
      setScanner(createCapacitorScanner(BarcodeScanner))
    },
  },
  {
    name: 'share',
    plugin: 'Share',
    async install() {
      const [{ Share }, { Filesystem }, { createCapacitorShare }, { pictureToCacheFile }] = await Promise.all([
        import('@capacitor/share'),
        import('@capacitor/filesystem'),
        import('./share'),
        import('./files'),
      ])
      // The name is built at each call, so a later share normally gets its own cache file instead
      // of overwriting one another app may still be reading.
      setShare(createCapacitorShare(Share, (path) => pictureToCacheFile(Filesystem, path, `share-${Date.now()}.jpg`)))
    },
  },
  {
    name: 'album',
    plugin: 'Media',
    async install() {
      const [{ Media }, { createCapacitorAlbum }] = await Promise.all([
        import('@capacitor-community/media'),
        import('./album'),
      ])
      // The adapter gets the system name as well, fixed at installation.
      setAlbum(createCapacitorAlbum(Media, nativeOs()))
    },
  },
  {
    name: 'document viewer',
    plugin: 'Browser',
    async install() {
      const [{ Browser }, { createCapacitorDocumentViewer }] = await Promise.all([
        import('@capacitor/browser'),
        import('./document'),
      ])
      setDocumentViewer(createCapacitorDocumentViewer(Browser))
    },
  },
  {
    name: 'orientation',
    plugin: 'ScreenOrientation',
    async install() {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation')
      const { createCapacitorScreen } = await import('./screen')
      setScreen(createCapacitorScreen(ScreenOrientation))
    },
  },
  {
    name: 'system settings pages',
    plugin: 'NativeSettings',
    async install() {
      const { NativeSettings } = await import('capacitor-native-settings')
      const { createCapacitorSettings } = await import('./settings')
      setSystemSettings(createCapacitorSettings(NativeSettings))
    },
  },
]

/**
 * Puts the phone's facilities in place; resolves with the names of those
 * installed (none in a browser). Runs before the app reads its storage.
 */
export async function installNativePlatform(
  facilities: NativeFacility[] = nativeFacilities,
  native: () => boolean = isNativeShell,
  available: (plugin: string) => boolean = pluginAvailable,
): Promise<string[]> {
  // In a browser this returns before any plugin is asked for or loaded.
  if (!native()) return []
  const installed: string[] = []
  // Waits for every facility; failures are caught per facility below, so one failing install
  // neither stops the others nor rejects the whole call.
  await Promise.all(
    facilities.map(async (facility) => {
      // Asked before install(), so a plugin absent from the native project is not imported and the
      // current implementation stays in place.
      if (!available(facility.plugin)) {
        log.warn(`[native] ${facility.plugin} is not in the app: ${facility.name} stays unavailable`)
        return
      }
      try {
        await facility.install()
        // Added on completion, so the order is that of finishing, not of the list: if the network
        // is ready before storage, it comes first.
        installed.push(facility.name)
      } catch (err) {
        log.warn(`[native] ${facility.name} could not be set up`, err)
      }
    }),
  )
  return installed
}
