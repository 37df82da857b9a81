// Web views: an iframe that shows an address of our own hosts, and the message
// bridge from the page inside it. A page in the frame posts to the app with
// `window.parent.postMessage(message, '*')` (or a list of messages at once);
// the app hands every accepted post on as a list. The app makes the page run
// one of its functions with runInPage: the browser posts `{ call, arg }` to
// the frame, whose page answers the post (a native view runs the call itself).
import { defineComponent, h, onBeforeUnmount, onMounted, ref, watch } from 'vue'
import { config } from '@/config'

function originOf(address: string): string | null {
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null
  } catch {
    return null
  }
}

/** Origin of the H5 content server: the only one whose messages are taken. */
export function h5Origin(): string | null {
  return originOf(config.h5BaseUrl)
}

/** Web views load only addresses on the H5, static and API hosts and the filing register's page. */
export function isAllowedWebAddress(address: string): boolean {
  const origin = originOf(address)
  if (!origin) return false
  return [config.h5BaseUrl, config.staticBaseUrl, config.apiOrigin, config.filingRegisterUrl].some(
    (base) => originOf(base) === origin,
  )
}

/** A post from the frame's page: accepted only from that very frame and the H5 origin. */
export function isTrustedMessage(event: MessageEvent, frame: Window | null | undefined): boolean {
  return !!frame && event.source === frame && event.origin === h5Origin()
}

/** The posted messages as the list the pages read. */
export function messageBatch(data: unknown): unknown[] {
  return Array.isArray(data) ? data : [data]
}

const FILL = { position: 'relative', width: '100%', height: '100%' } as const
const FULL_SCREEN = { position: 'fixed', inset: '0', background: 'transparent', zIndex: '1' } as const
const FRAME = { display: 'block', width: '100%', height: '100%', border: '0' } as const
// the bar creeps towards the end while the page loads; the frame's load event removes it
const PROGRESS = {
  position: 'absolute',
  left: '0',
  top: '0',
  height: '2px',
  zIndex: '2',
  transition: 'width 3s ease-out',
} as const

/** What a page holding a web view may do with it. */
export interface WebViewHandle {
  /** Asks the shown page to run its function `name` with `arg`; false when no H5 page is shown. */
  runInPage(name: string, arg?: unknown): boolean
}

export const WebView = defineComponent({
  name: 'WebView',
  props: {
    src: { type: String, default: '' },
    /** Colour of the loading bar; an empty text shows none. */
    progressColor: { type: String, default: '#4EB399' },
    /** Full screen on a transparent background (the page below shows through). */
    transparent: { type: Boolean, default: false },
  },
  emits: {
    message: (_batch: unknown[]) => true,
    load: () => true,
  },
  setup(props, { emit, expose }) {
    const frame = ref<HTMLIFrameElement | null>(null)
    const loading = ref(true)
    const progress = ref('10%')
    const allowed = () => !!props.src && isAllowedWebAddress(props.src)

    const startProgress = () => {
      loading.value = true
      progress.value = '10%'
      setTimeout(() => (progress.value = '90%'), 30)
    }
    watch(() => props.src, startProgress)

    const onMessage = (event: MessageEvent) => {
      if (!isTrustedMessage(event, frame.value?.contentWindow)) return
      emit('message', messageBatch(event.data))
    }
    onMounted(() => {
      window.addEventListener('message', onMessage)
      startProgress()
    })
    onBeforeUnmount(() => window.removeEventListener('message', onMessage))

    const onLoad = () => {
      loading.value = false
      emit('load')
    }

    const handle: WebViewHandle = {
      runInPage(name, arg) {
        const target = frame.value?.contentWindow
        const origin = h5Origin()
        // only a page of the H5 server may be asked, and only at its own origin
        if (!target || !origin || originOf(props.src) !== origin) return false
        target.postMessage({ call: name, arg }, origin)
        return true
      },
    }
    expose(handle)

    return () =>
      h('div', { class: 'vud-webview', style: props.transparent ? FULL_SCREEN : FILL }, [
        props.progressColor && loading.value && allowed()
          ? h('div', {
              class: 'vud-webview__progress',
              style: { ...PROGRESS, width: progress.value, background: props.progressColor },
            })
          : null,
        allowed()
          ? h('iframe', {
              ref: frame,
              class: 'vud-webview__frame',
              src: props.src,
              style: { ...FRAME, background: props.transparent ? 'transparent' : '#ffffff' },
              allowtransparency: props.transparent ? 'true' : undefined,
              onLoad,
            })
          : null,
      ])
  },
})
