/*
 * Tests the adapters that put the app's facilities onto phone plugins, in two layers. Most tests
 * pass a small hand-made plugin straight to one adapter and check how its answers, events and
 * failures are translated into the app's own shapes. The last group replaces the plugin packages
 * as a whole, lets the installer wire them up and then uses the public functions, as the app
 * would. The facilities are module-wide state, so that group puts every one back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createCapacitorVisibility, createCapacitorLaunchArgs, attachBackButton } from '@/platform/native/app'
import { createCapacitorNetwork } from '@/platform/native/network'
import { createCapacitorHaptics } from '@/platform/native/haptics'
import { createCapacitorCamera } from '@/platform/native/camera'
import { createMirroredStorage } from '@/platform/native/storage'
import { createCapacitorShare } from '@/platform/native/share'
import { createCapacitorSettings } from '@/platform/native/settings'
import { createCapacitorScreen } from '@/platform/native/screen'
import { createCapacitorPermission } from '@/platform/native/permission'
import { permission, requestAndroidPermission, setPermission } from '@/platform/permission'
import { installNativePlatform, nativeFacilities, type NativeFacility } from '@/platform/native'
import { ChooseImageError, chooseImage, localFileOf, setCamera } from '@/platform/camera'
import { getNetworkStatus, setNetwork } from '@/platform/network'
import { hapticTick, setHaptics } from '@/platform/haptics'
import { openAppSettings, setSystemSettings } from '@/platform/settings'
import { sharePlatform, setShare } from '@/platform/share'
import { lockOrientation, setScreen } from '@/platform/screen'
import { readLaunchArgs, setLaunchArgs } from '@/platform/launch'
import { getStorage, setStorage, setStorageBackend, type StorageBackend } from '@/platform/storage'
import { resetAppLifecycle } from '@/platform/app'
import { getBleCentral, setBleCentral } from '@/platform/bluetooth'
import { scanCode, setScanner } from '@/platform/scan'
import { openDocument, setDocumentViewer } from '@/platform/document'
import { setAlbum } from '@/platform/album'
import { createCapacitorAlbum } from '@/platform/native/album'
import { pictureToCacheFile } from '@/platform/native/files'
import { rememberLocalFile } from '@/platform/camera'

type Listener = (arg: any) => void

// The plugins as the phone app would hand them over; the enums stay the packages' own.
const plugins = vi.hoisted(() => {
  // Makes an addListener that accepts a registration and resolves with a removable handle, but
  // never fires an event.
  const fn = () => () => Promise.resolve({ remove: async () => undefined })
  return {
    app: {
      addListener: fn(),
      getLaunchUrl: () => Promise.resolve({ url: 'rivuziredez://pages/myPage/myPage' }),
      minimizeApp: () => Promise.resolve(),
    },
    preferences: {
      keys: async () => ({ keys: ['from-phone'] }),
      // Stored values are JSON text, hence the inner quotes; the storage layer later returns plain
      // yes.
      get: async () => ({ value: '"yes"' }),
      set: vi.fn(async () => undefined),
      remove: async () => undefined,
      clear: async () => undefined,
    },
    network: { addListener: fn(), getStatus: async () => ({ connected: true, connectionType: 'cellular' }) },
    haptics: { impact: vi.fn(async () => undefined) },
    camera: {
      chooseFromGallery: vi.fn(async () => Promise.reject(new Error('cancelled'))),
      takePhoto: vi.fn(),
      checkPermissions: async () => ({ camera: 'denied', photos: 'denied' }),
      requestPermissions: vi.fn(),
    },
    share: { share: vi.fn(async () => ({})), canShare: async () => ({ value: true }) },
    orientation: { lock: vi.fn(async () => undefined) },
    settings: { open: vi.fn(async () => ({ status: true })) },
    browser: { open: vi.fn(async () => undefined) },
    media: {
      getAlbums: vi.fn(async () => ({ albums: [] as { identifier: string; name: string }[] })),
      createAlbum: vi.fn(async () => undefined),
      savePhoto: vi.fn(async () => ({ filePath: '' })),
    },
    scanner: { scan: vi.fn(async () => ({ barcodes: [{ rawValue: 'LY8N3W', format: 'QR_CODE' }] })) },
  }
})

// Vitest moves these mocks above the imports, so the object they use must come from vi.hoisted; an
// ordinary constant would not exist yet.
vi.mock('@capacitor/app', () => ({ App: plugins.app }))
vi.mock('@capacitor/preferences', () => ({ Preferences: plugins.preferences }))
vi.mock('@capacitor/network', () => ({ Network: plugins.network }))
// The real module is spread in first so that its enums remain, and only the plugin object is
// replaced. The same goes for the other mocks that load the original.
vi.mock('@capacitor/haptics', async (orig) => ({ ...(await orig<object>()), Haptics: plugins.haptics }))
vi.mock('@capacitor/camera', async (orig) => ({ ...(await orig<object>()), Camera: plugins.camera }))
vi.mock('@capacitor/share', () => ({ Share: plugins.share }))
vi.mock('@capacitor/browser', () => ({ Browser: plugins.browser }))
vi.mock('@capacitor-community/media', () => ({ Media: plugins.media }))
vi.mock('@capacitor-mlkit/barcode-scanning', async (orig) => ({
  ...(await orig<object>()),
  BarcodeScanner: plugins.scanner,
}))
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: plugins.orientation }))
vi.mock('capacitor-native-settings', async (orig) => ({ ...(await orig<object>()), NativeSettings: plugins.settings }))

/** A plugin's listener registry as Capacitor gives it: addListener resolves with a removable handle. */
function listeners() {
  // One set of listeners per event name, so the same function registered twice for an event counts
  // once.
  const byEvent = new Map<string, Set<Listener>>()
  return {
    addListener: vi.fn((event: string, fn: Listener) => {
      if (!byEvent.has(event)) byEvent.set(event, new Set())
      byEvent.get(event)!.add(fn)
      // Removal is asynchronous, as with the real plugins: a caller has to await the handle before
      // it can take the listener off.
      return Promise.resolve({ remove: async () => void byEvent.get(event)!.delete(fn) })
    }),
    fire(event: string, arg?: unknown) {
      // Listeners run synchronously, and an event nobody registered for is simply ignored.
      for (const fn of byEvent.get(event) ?? []) fn(arg)
    },
    count: (event: string) => byEvent.get(event)?.size ?? 0,
  }
}

/**
 * Stands in for the web view's storage, with the map exposed. A missing key reads as null, as in
 * the browser's own storage.
 */
function memoryStore(): StorageBackend & { map: Map<string, string> } {
  const map = new Map<string, string>()
  return {
    map,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  }
}

/**
 * A zero timer runs after all promise callbacks already queued, so work the adapters start without
 * returning a promise has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('app plugin', () => {
  it('maps state changes to foreground and background and stops on request', async () => {
    const app = { ...listeners(), getLaunchUrl: vi.fn(), minimizeApp: vi.fn() }
    const seen: string[] = []
    // Watching returns its stop function at once, although the plugin delivers the handle for
    // removal only through a promise.
    const stop = createCapacitorVisibility(app as any).watch(
      () => seen.push('show'),
      () => seen.push('hide'),
    )
    app.fire('appStateChange', { isActive: false })
    app.fire('appStateChange', { isActive: true })
    expect(seen).toEqual(['hide', 'show'])
    stop()
    // Without this wait the count would be read before the handle had arrived and been removed.
    await flush()
    expect(app.count('appStateChange')).toBe(0)
  })

  it('reads the start link once ready, takes a later link and forgets a cleared one', async () => {
    const app = {
      ...listeners(),
      getLaunchUrl: vi.fn().mockResolvedValue({ url: 'rivuziredez://pages/myPage/myPage' }),
      minimizeApp: vi.fn(),
    }
    const launch = createCapacitorLaunchArgs(app as any)
    // The start link is fetched asynchronously while read is synchronous, so reading is meaningful
    // only after ready has resolved.
    await launch.ready
    expect(launch.read()).toBe('rivuziredez://pages/myPage/myPage')
    // Clearing marks the link as dealt with; the plugin is not asked again and read gives an empty
    // string.
    launch.clear()
    expect(launch.read()).toBe('')
    // A link opened while the app is running arrives as an event and takes the place of the
    // cleared one.
    app.fire('appUrlOpen', { url: 'https://vud.example/ulink/pages/index/index' })
    expect(launch.read()).toBe('https://vud.example/ulink/pages/index/index')
  })

  it('starts without a link when the start link cannot be read', async () => {
    const app = { ...listeners(), getLaunchUrl: vi.fn().mockRejectedValue(new Error('no')), minimizeApp: vi.fn() }
    const launch = createCapacitorLaunchArgs(app as any)
    // The promise must resolve even though the plugin rejects, since a start that waits for it
    // would otherwise fail over a missing link.
    await launch.ready
    expect(launch.read()).toBe('')
  })

  it.each([
    [true, 0],
    [false, 1],
  ])('back button handled by the stack: %s, app minimised %i times', async (handled, minimised) => {
    const app = { ...listeners(), getLaunchUrl: vi.fn(), minimizeApp: vi.fn().mockResolvedValue(undefined) }
    // The return value tells whether the app's own page stack used the press; only an unused press
    // minimises the app.
    const backPress = vi.fn(() => handled)
    await attachBackButton(app as any, backPress)
    // The plugin's canGoBack is false in both cases, so the differing results come from the
    // handler alone.
    app.fire('backButton', { canGoBack: false })
    expect(backPress).toHaveBeenCalledOnce()
    expect(app.minimizeApp).toHaveBeenCalledTimes(minimised)
  })
})

describe('network, haptics, settings, orientation', () => {
  it('reports the connection type, "none" when offline, and every change', async () => {
    const plugin = { ...listeners(), getStatus: vi.fn().mockResolvedValue({ connected: true, connectionType: 'wifi' }) }
    const network = createCapacitorNetwork(plugin as any)
    expect(await network.getStatus()).toEqual({ isConnected: true, networkType: 'wifi' })
    const changes: unknown[] = []
    network.onStatusChange((s) => changes.push(s))
    // The plugin still names cellular here. Being disconnected takes precedence, so the type
    // becomes none.
    plugin.fire('networkStatusChange', { connected: false, connectionType: 'cellular' })
    expect(changes).toEqual([{ isConnected: false, networkType: 'none' }])
  })

  it('answers "unknown" rather than failing when the status cannot be read', async () => {
    const network = createCapacitorNetwork({
      ...listeners(),
      getStatus: vi.fn().mockRejectedValue(new Error('x')),
    } as any)
    // An unreadable status counts as connected, so that a failed query does not lock the user out
    // of network features.
    expect(await network.getStatus()).toEqual({ isConnected: true, networkType: 'unknown' })
  })

  it('ticks with a light impact and swallows a refused one', async () => {
    // The first tick is refused and later ones succeed, which shows that one failure does not
    // disable the haptics.
    const impact = vi.fn().mockRejectedValueOnce(new Error('busy')).mockResolvedValue(undefined)
    const haptics = createCapacitorHaptics({ impact })
    haptics.tick()
    haptics.tick()
    // The refusal surfaces only after tick has returned; if the adapter left it unhandled, it
    // would show up during this wait.
    await flush()
    expect(impact).toHaveBeenCalledWith({ style: 'LIGHT' })
    expect(impact).toHaveBeenCalledTimes(2)
  })

  it('opens the app details page on Android and the app page on iOS, false when it cannot', async () => {
    const open = vi.fn().mockResolvedValue({ status: true })
    expect(await createCapacitorSettings({ open }).openAppSettings()).toBe(true)
    // Both platform options go out in a single call, and the plugin picks the one that fits.
    expect(open).toHaveBeenCalledWith({ optionAndroid: 'application_details', optionIOS: 'app' })
    expect(await createCapacitorSettings({ open: vi.fn().mockRejectedValue(new Error('x')) }).openAppSettings()).toBe(
      false,
    )
  })

  it('locks portrait and resolves where the system refuses', async () => {
    const lock = vi.fn().mockRejectedValue(new Error('not allowed'))
    // The refusal is swallowed and the promise resolves with nothing, so a caller may await the
    // lock at startup without a catch.
    await expect(createCapacitorScreen({ lock }).lockOrientation('portrait-primary')).resolves.toBeUndefined()
    expect(lock).toHaveBeenCalledWith({ orientation: 'portrait-primary' })
  })
})

describe('camera plugin', () => {
  // Replaces the fetch of a picture by its web path. The path itself becomes the content, so a
  // test can tell which picture lies behind a file.
  const read = async (url: string) => new Blob([url], { type: 'image/jpeg' })

  it('chooses up to the count from the album and keeps each picture readable by its path', async () => {
    // The plugin returns three pictures although the limit sent is 2, so the adapter has to cut
    // the list itself.
    const chooseFromGallery = vi.fn().mockResolvedValue({
      results: [{ webPath: 'capacitor://a.jpg' }, { webPath: 'capacitor://b.jpg' }, { webPath: 'capacitor://c.jpg' }],
    })
    const camera = createCapacitorCamera({ chooseFromGallery, takePhoto: vi.fn() } as any, read)
    // Both sources are allowed, and the gallery is what opens; the camera is used only when it is
    // the sole source.
    const result = await camera.chooseImage({ count: 2, sourceType: ['album', 'camera'] })
    expect(chooseFromGallery).toHaveBeenCalledWith(expect.objectContaining({ limit: 2, allowMultipleSelection: true }))
    expect(result.tempFilePaths).toHaveLength(2)
    // Index 1 must lead to b.jpg, which proves that paths and contents stay in step.
    expect(await localFileOf(result.tempFilePaths[1])!.text()).toBe('capacitor://b.jpg')
    expect(result.tempFiles[0].name).toMatch(/\.jpg$/)
  })

  it('takes a photo when only the camera is allowed', async () => {
    const takePhoto = vi.fn().mockResolvedValue({ webPath: 'capacitor://shot.jpg' })
    const camera = createCapacitorCamera({ chooseFromGallery: vi.fn(), takePhoto } as any, read)
    // The camera gives one picture directly and not a list, but the result has the same form as a
    // choice from the album.
    const result = await camera.chooseImage({ count: 1, sourceType: ['camera'] })
    expect(takePhoto).toHaveBeenCalledOnce()
    expect(result.tempFiles).toHaveLength(1)
  })

  it.each([
    [new Error('User cancelled photos app'), 'chooseImage:fail cancel'],
    [new Error('camera unavailable'), 'chooseImage:fail camera unavailable'],
  ])('turns a plugin failure into the chooser error: %s', async (failure, errMsg) => {
    const camera = createCapacitorCamera(
      { chooseFromGallery: vi.fn().mockRejectedValue(failure), takePhoto: vi.fn() } as any,
      read,
    )
    // Turns the rejection into a value so that both its class and its message can be checked; an
    // unexpected success would fail the class check.
    const err = await camera.chooseImage().catch((e) => e)
    expect(err).toBeInstanceOf(ChooseImageError)
    expect(err.errMsg).toBe(errMsg)
  })
})

describe('permission plugin', () => {
  // The first argument is what a check reports, the second what the user answers once asked.
  const camera = (check: Record<string, string>, requested: Record<string, string> = {}) => ({
    checkPermissions: vi.fn().mockResolvedValue(check),
    requestPermissions: vi.fn().mockResolvedValue(requested),
  })

  it.each([
    ['granted', 1],
    ['prompt-with-rationale', 0],
    ['denied', -1],
  ])('maps an Android camera answer "%s" to %i', async (state, answer) => {
    // The check says prompt, meaning undecided, so the adapter has to ask and the answer comes
    // from the second argument.
    const plugin = camera({ camera: 'prompt', photos: 'prompt' }, { camera: state })
    setPermission(createCapacitorPermission('android', plugin as any))
    // The three outcomes are 1 for granted, 0 for refused but may be asked again, and -1 for
    // refused for good.
    expect(await requestAndroidPermission('android.permission.CAMERA')).toBe(answer)
    expect(plugin.requestPermissions).toHaveBeenCalledWith({ permissions: ['camera'] })
    setPermission(null)
  })

  it('asks for the photo library for the storage permissions and lets the rest be asked on use', async () => {
    // Limited access to the photos is enough to count as granted, while a denied camera is not.
    const plugin = camera({ camera: 'denied', photos: 'limited' }, { photos: 'granted' })
    const facility = createCapacitorPermission('android', plugin as any)
    expect(await facility.isAndroidGranted('android.permission.READ_EXTERNAL_STORAGE')).toBe(true)
    expect(await facility.isAndroidGranted('android.permission.CAMERA')).toBe(false)
    // The camera plugin knows nothing about Bluetooth. Permissions outside its scope are reported
    // as granted, and the system asks when the feature is used.
    expect(await facility.isAndroidGranted('android.permission.BLUETOOTH_CONNECT')).toBe(true)
    expect((await facility.requestAndroid('android.permission.CALL_PHONE')).granted).toEqual([
      'android.permission.CALL_PHONE',
    ])
    // The phone call permission was answered without any dialog from this plugin.
    expect(plugin.requestPermissions).not.toHaveBeenCalled()
  })

  it('tells on iOS whether the camera and the photo library are authorised', async () => {
    const facility = createCapacitorPermission('ios', camera({ camera: 'granted', photos: 'denied' }) as any)
    expect(await facility.isIosAuthorized('camera')).toBe(true)
    expect(await facility.isIosAuthorized('photoLibrary')).toBe(false)
  })
})

describe('album and files on the plugins', () => {
  // The three bytes 0xff, 0xd8, 0xff are the start of a JPEG and encode to /9j/ in Base64, the
  // text expected further down.
  const picture = () => rememberLocalFile(new Blob([Uint8Array.of(0xff, 0xd8, 0xff)], { type: 'image/jpeg' }), 'p.jpg')
  const media = (albums: { identifier: string; name: string }[][]) => {
    // Copies the list, since answers are shifted off it. Each call to getAlbums takes the next
    // answer, and the last one is repeated from then on.
    const answers = [...albums]
    return {
      getAlbums: vi.fn(async () => ({ albums: answers.length > 1 ? answers.shift()! : answers[0] })),
      createAlbum: vi.fn(async () => undefined),
      savePhoto: vi.fn(async () => ({ filePath: '' })),
    }
  }

  it('files a picture on Android under the app album, made once when missing', async () => {
    // Empty on the first query and filled on the second: the adapter must create the album and
    // then look again, because creating it returns no identifier.
    const plugin = media([[], [{ identifier: 'A1', name: 'vud' }]])
    await createCapacitorAlbum(plugin as any, 'android').saveImage(picture().path, 'poster.jpg')
    expect(plugin.createAlbum).toHaveBeenCalledWith({ name: 'vud' })
    // The picture goes over as a data URL, and the file name loses its extension.
    expect(plugin.savePhoto).toHaveBeenCalledWith({
      path: 'data:image/jpeg;base64,/9j/',
      albumIdentifier: 'A1',
      fileName: 'poster',
    })
  })

  it('saves on iOS without an album and reports a refusal as a failure', async () => {
    const plugin = media([[]])
    await createCapacitorAlbum(plugin as any, 'ios').saveImage(picture().path)
    // On iOS the album list is not even read, so saving does not depend on being allowed to see
    // it.
    expect(plugin.getAlbums).not.toHaveBeenCalled()
    plugin.savePhoto.mockRejectedValueOnce(new Error('access denied'))
    // The failure is a plain object with an errMsg, not an Error, and toEqual checks that form.
    await expect(createCapacitorAlbum(plugin as any, 'ios').saveImage(picture().path)).rejects.toEqual({
      errMsg: 'saveImageToPhotosAlbum:fail access denied',
    })
  })

  it('writes a picture into the cache as Base64 for other apps to read', async () => {
    const writeFile = vi.fn(async () => ({ uri: 'file:///cache/share_1.jpg' }))
    // The space in the name becomes an underscore, which keeps the resulting address free of
    // characters that need escaping.
    expect(await pictureToCacheFile({ writeFile }, picture().path, 'share 1.jpg')).toBe('file:///cache/share_1.jpg')
    // Here the data is bare Base64 without the data URL prefix, unlike the picture given to the
    // album.
    expect(writeFile).toHaveBeenCalledWith({ path: 'share_1.jpg', data: '/9j/', directory: 'CACHE' })
  })
})

describe('storage mirror', () => {
  function preferences(initial: Record<string, string> = {}) {
    // A working in-memory copy of the plugin, so that tests can look at what was stored instead of
    // at the calls.
    const map = new Map(Object.entries(initial))
    return {
      map,
      get: vi.fn(async ({ key }: { key: string }) => ({ value: map.get(key) ?? null })),
      set: vi.fn(async ({ key, value }: { key: string; value: string }) => void map.set(key, value)),
      remove: vi.fn(async ({ key }: { key: string }) => void map.delete(key)),
      clear: vi.fn(async () => map.clear()),
      keys: vi.fn(async () => ({ keys: [...map.keys()] })),
    }
  }

  it('writes through to the preferences and reads synchronously from the web view', async () => {
    const prefs = preferences()
    const local = memoryStore()
    const { backend } = createMirroredStorage(prefs, local)
    backend.setItem('token', '"abc"')
    // Read before any waiting: the value comes from the local store, as the preferences can answer
    // only asynchronously.
    expect(backend.getItem('token')).toBe('"abc"')
    // The copy into the preferences runs behind the caller's back and is there only after this
    // wait.
    await flush()
    expect(prefs.map.get('token')).toBe('"abc"')
    backend.removeItem('token')
    await flush()
    expect(prefs.map.has('token')).toBe(false)
  })

  it('restores only the keys the web view lost', async () => {
    // The phone holds both keys and the web view has just one of them, with a different value.
    const prefs = preferences({ token: '"kept"', 'user-store': '{"a":1}' })
    const local = memoryStore()
    local.setItem('user-store', '{"a":2}')
    const mirror = createMirroredStorage(prefs, local)
    // The number returned counts the restored keys: token was missing, while user-store was
    // present and is left alone.
    expect(await mirror.restore()).toBe(1)
    expect(local.getItem('token')).toBe('"kept"')
    // The local value wins, since every write goes there first and the copy on the phone may be
    // older.
    expect(local.getItem('user-store')).toBe('{"a":2}')
  })
})

describe('share plugin', () => {
  const message = {
    provider: 'weixin' as const,
    scene: 'WXSceneSession' as const,
    type: 5,
    imageUrl: 'https://static.vud.example/a.png',
    title: '好物推荐',
    miniProgram: { id: 'gh_x', path: '/pages/index', type: 0, webUrl: 'https://h5.vud.example/#/goods?id=1' },
  }

  it('shares a picture from the file it was written to', async () => {
    const share = vi.fn().mockResolvedValue({})
    const toFile = vi.fn(async () => 'file:///cache/p.jpg')
    // A message with only an image is shared as a file. Other apps cannot read a blob address, so
    // it is first written out through the second argument.
    await createCapacitorShare({ share, canShare: vi.fn().mockResolvedValue({ value: true }) }, toFile).shareToWechat({
      imageUrl: 'blob:poster',
    } as any)
    expect(toFile).toHaveBeenCalledWith('blob:poster')
    expect(share).toHaveBeenCalledWith({ files: ['file:///cache/p.jpg'] })
  })

  it('hands the title and web address to the system share sheet', async () => {
    const share = vi.fn().mockResolvedValue({})
    await createCapacitorShare({ share, canShare: vi.fn().mockResolvedValue({ value: true }) }).shareToWechat(message)
    // The system sheet knows no mini program, so its web address is sent instead; the title also
    // fills the text field.
    expect(share).toHaveBeenCalledWith({ title: '好物推荐', text: '好物推荐', url: message.miniProgram.webUrl })
  })

  it.each([
    [
      'cannot share',
      { canShare: vi.fn().mockResolvedValue({ value: false }), share: vi.fn() },
      'share:fail not available',
    ],
    [
      'cancelled',
      {
        canShare: vi.fn().mockResolvedValue({ value: true }),
        share: vi.fn().mockRejectedValue(new Error('Share canceled')),
      },
      'share:fail cancel',
    ],
  ])('fails like the stand-in when %s', async (_case, plugin, errMsg) => {
    // The form of the error matters as much as its text: a plain object with just the errMsg.
    await expect(createCapacitorShare(plugin as any).shareToWechat(message)).rejects.toEqual({ errMsg })
  })
})

describe('choosing the facilities at start', () => {
  // Passing null gives up the installed plugin, so the next use falls back to the default. Storage
  // is the exception and gets the browser's own store by name. A facility added to the installer
  // needs its reset here too, or its plugin would leak into later tests.
  afterEach(() => {
    setCamera(null)
    setNetwork(null)
    setHaptics(null)
    setSystemSettings(null)
    setShare(null)
    setScreen(null)
    setPermission(null)
    setBleCentral(null)
    setScanner(null)
    setDocumentViewer(null)
    setAlbum(null)
    setLaunchArgs(null)
    setStorageBackend(localStorage)
    resetAppLifecycle()
  })

  it('changes nothing in a browser', async () => {
    const install = vi.fn()
    // No platform check is passed, so the default one decides, and in the test environment it
    // finds no phone app.
    const installed = await installNativePlatform([{ name: 'x', plugin: 'X', install }])
    expect(installed).toEqual([])
    expect(install).not.toHaveBeenCalled()
  })

  it('leaves a missing or failing plugin on the browser stand-in and installs the rest', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // One plugin that works, one reported as missing and one whose install rejects. The failing
    // one must not stop the loop or be listed as installed.
    const facilities: NativeFacility[] = [
      { name: 'a', plugin: 'A', install: vi.fn().mockResolvedValue(undefined) },
      { name: 'b', plugin: 'B', install: vi.fn() },
      { name: 'c', plugin: 'C', install: vi.fn().mockRejectedValue(new Error('boom')) },
    ]
    const installed = await installNativePlatform(
      facilities,
      () => true,
      (plugin) => plugin !== 'B',
    )
    expect(installed).toEqual(['a'])
    // A missing plugin is skipped before its install runs.
    expect(facilities[1].install).not.toHaveBeenCalled()
    // One warning for the missing plugin and one for the failing one.
    expect(warn).toHaveBeenCalledTimes(2)
    warn.mockRestore()
  })

  it('puts every facility on its plugin inside the phone app', async () => {
    const installed = await installNativePlatform(
      nativeFacilities,
      () => true,
      () => true,
    )
    // Comparing sorted names leaves the install order open but catches any facility that failed,
    // since failures are only warned about.
    expect(installed.sort()).toEqual(nativeFacilities.map((f) => f.name).sort())

    // Readable without waiting, which means the installer has itself awaited the start link.
    expect(readLaunchArgs()).toBe('rivuziredez://pages/myPage/myPage')
    // The key existed only in the phone's preferences, so this shows that the restore was finished
    // during installation.
    expect(getStorage('from-phone')).toBe('yes')
    setStorage('written', 1)
    // The number 1 is stored as the JSON text 1, and the write reaches the plugin's set
    // synchronously.
    expect(plugins.preferences.set).toHaveBeenCalledWith({ key: 'written', value: '1' })
    expect(await getNetworkStatus()).toEqual({ isConnected: true, networkType: 'cellular' })
    hapticTick()
    expect(plugins.haptics.impact).toHaveBeenCalled()
    // The gallery mock rejects with cancelled, which must arrive as the chooser's usual cancel
    // message.
    await expect(chooseImage()).rejects.toMatchObject({ errMsg: 'chooseImage:fail cancel' })
    expect(plugins.camera.chooseFromGallery).toHaveBeenCalled()
    // The mocked check says denied, so false proves that the plugin was asked.
    expect(await permission().isAndroidGranted('android.permission.CAMERA')).toBe(false)
    // The image is empty here, so the share goes out by title and web address and no file is
    // written.
    await sharePlatform().shareToWechat({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      imageUrl: '',
      title: 't',
      miniProgram: { id: '', path: '', type: 0, webUrl: 'https://h5.vud.example/' },
    })
    expect(plugins.share.share).toHaveBeenCalled()
    await lockOrientation('portrait-primary')
    expect(plugins.orientation.lock).toHaveBeenCalled()
    expect(await openAppSettings()).toBe(true)
    // The kind tells the phone's central from the fake one that demo mode would otherwise supply.
    expect((await getBleCentral()).kind).toBe('native')
    await openDocument('https://static.vud.example/report.pdf')
    // The document goes to the browser plugin by its address, with no download by the app
    // beforehand.
    expect(plugins.browser.open).toHaveBeenCalledWith({ url: 'https://static.vud.example/report.pdf' })
    expect((await scanCode()).result).toBe('LY8N3W')
  })
})
