// The app's UI kit: nineteen components every screen may use without importing them.
import { defineAsyncComponent, type App } from 'vue'
import AhvTabs from './ahv-tabs/ahv-tabs.vue'
import AhvCard from './ahv-card/ahv-card.vue'
import AhvList from './ahv-list/ahv-list.vue'
import AhvListItem from './ahv-list-item/ahv-list-item.vue'
import AhvButton from './ahv-button/ahv-button.vue'
import AhvButtonS from './ahv-button-s/ahv-button-s.vue'
import AhvButtonRound from './ahv-button-round/ahv-button-round.vue'
import AhvNavBar from './ahv-nav-bar/ahv-nav-bar.vue'
import AhvPopup from './ahv-popup/ahv-popup.vue'
import AhcPopup from './ahc-popup/ahc-popup.vue'
import AhvPicker from './ahv-picker/ahv-picker.vue'
import AhvPickerDate from './ahv-picker-date/ahv-picker-date.vue'
import PageEmpty from './page-empty/page-empty.vue'
import AhvFormvalue from './ahv-formvalue/ahv-formvalue.vue'
import DefaultAvatar from './default-avatar/default-avatar.vue'
import ServiceGoodsItem from './service-goods-item/service-goods-item.vue'
import LoginTipBar from './login-tip-bar/login-tip-bar.vue'
import AhvTitle from './ahv-title/ahv-title.vue'

// Shown only on request: its code stays out of the first screen.
const AhvKeyboard = defineAsyncComponent(() => import('./ahv-keyboard/ahv-keyboard.vue'))

/** Registration order of the kit. */
export const globalComponents = [
  ['ahv-tabs', AhvTabs],
  ['ahv-card', AhvCard],
  ['ahv-list', AhvList],
  ['ahv-list-item', AhvListItem],
  ['ahv-button', AhvButton],
  ['ahv-button-s', AhvButtonS],
  ['ahv-button-round', AhvButtonRound],
  ['ahv-nav-bar', AhvNavBar],
  ['ahv-popup', AhvPopup],
  ['ahc-popup', AhcPopup],
  ['ahv-picker', AhvPicker],
  ['ahv-picker-date', AhvPickerDate],
  ['page-empty', PageEmpty],
  ['ahv-formvalue', AhvFormvalue],
  ['default-avatar', DefaultAvatar],
  ['service-goods-item', ServiceGoodsItem],
  ['ahv-keyboard', AhvKeyboard],
  ['login-tip-bar', LoginTipBar],
  ['ahv-title', AhvTitle],
] as const

export function registerGlobalComponents(app: App): void {
  for (const [name, component] of globalComponents) app.component(name, component)
}

export { useKeypad, type KeypadRequest } from './ahv-keyboard/use-keypad'
