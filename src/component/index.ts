// The app's UI kit: nineteen components every screen may use without importing them.
import { defineAsyncComponent, type App, type Component } from 'vue'
import { preloadFeedback } from '@/platform/feedback'
// What the first screen draws (and the empty state, which must show without a network) comes with the shell.
import PageEmpty from './page-empty/page-empty.vue'
import DefaultAvatar from './default-avatar/default-avatar.vue'
import LoginTipBar from './login-tip-bar/login-tip-bar.vue'
import AhvTitle from './ahv-title/ahv-title.vue'

// The rest loads on first use; preloadGlobalComponents fetches it ahead once the first page is up.
function lazy<T extends Component>(load: () => Promise<{ default: T }>): T {
  return defineAsyncComponent(load) as T
}

/** Registration order of the kit. */
export const globalComponents = [
  ['ahv-tabs', lazy(() => import('./ahv-tabs/ahv-tabs.vue'))],
  ['ahv-card', lazy(() => import('./ahv-card/ahv-card.vue'))],
  ['ahv-list', lazy(() => import('./ahv-list/ahv-list.vue'))],
  ['ahv-list-item', lazy(() => import('./ahv-list-item/ahv-list-item.vue'))],
  ['ahv-button', lazy(() => import('./ahv-button/ahv-button.vue'))],
  ['ahv-button-s', lazy(() => import('./ahv-button-s/ahv-button-s.vue'))],
  ['ahv-button-round', lazy(() => import('./ahv-button-round/ahv-button-round.vue'))],
  ['ahv-nav-bar', lazy(() => import('./ahv-nav-bar/ahv-nav-bar.vue'))],
  ['ahv-popup', lazy(() => import('./ahv-popup/ahv-popup.vue'))],
  ['ahc-popup', lazy(() => import('./ahc-popup/ahc-popup.vue'))],
  ['ahv-picker', lazy(() => import('./ahv-picker/ahv-picker.vue'))],
  ['ahv-picker-date', lazy(() => import('./ahv-picker-date/ahv-picker-date.vue'))],
  ['page-empty', PageEmpty],
  ['ahv-formvalue', lazy(() => import('./ahv-formvalue/ahv-formvalue.vue'))],
  ['default-avatar', DefaultAvatar],
  ['service-goods-item', lazy(() => import('./service-goods-item/service-goods-item.vue'))],
  // shown only on request
  ['ahv-keyboard', lazy(() => import('./ahv-keyboard/ahv-keyboard.vue'))],
  ['login-tip-bar', LoginTipBar],
  ['ahv-title', AhvTitle],
] as const

export function registerGlobalComponents(app: App): void {
  for (const [name, component] of globalComponents) app.component(name, component)
}

/** Fetches the kit's lazy parts (and the toast's code) ahead of use, so that later pages draw them at once. */
export function preloadGlobalComponents(): Promise<void> {
  const loads = globalComponents.map(([, component]) =>
    (component as { __asyncLoader?: () => Promise<unknown> }).__asyncLoader?.(),
  )
  return Promise.all([...loads, preloadFeedback()]).then(() => undefined)
}

export { hostAppKeypad } from './ahv-keyboard/placement'
