// Types of the kit's global components for templates that use them without importing.
import type AhvTabs from './ahv-tabs/ahv-tabs.vue'
import type AhvCard from './ahv-card/ahv-card.vue'
import type AhvList from './ahv-list/ahv-list.vue'
import type AhvListItem from './ahv-list-item/ahv-list-item.vue'
import type AhvButton from './ahv-button/ahv-button.vue'
import type AhvButtonS from './ahv-button-s/ahv-button-s.vue'
import type AhvButtonRound from './ahv-button-round/ahv-button-round.vue'
import type AhvNavBar from './ahv-nav-bar/ahv-nav-bar.vue'
import type AhvPopup from './ahv-popup/ahv-popup.vue'
import type AhcPopup from './ahc-popup/ahc-popup.vue'
import type AhvPicker from './ahv-picker/ahv-picker.vue'
import type AhvPickerDate from './ahv-picker-date/ahv-picker-date.vue'
import type PageEmpty from './page-empty/page-empty.vue'
import type AhvFormvalue from './ahv-formvalue/ahv-formvalue.vue'
import type DefaultAvatar from './default-avatar/default-avatar.vue'
import type ServiceGoodsItem from './service-goods-item/service-goods-item.vue'
import type AhvKeyboard from './ahv-keyboard/ahv-keyboard.vue'
import type LoginTipBar from './login-tip-bar/login-tip-bar.vue'
import type AhvTitle from './ahv-title/ahv-title.vue'

/**
 * Because the file is itself a module, this block merges into Vue's own types; in a plain script
 * file it would declare `vue` afresh and hide the real exports.
 */
declare module 'vue' {
  // Interface merging adds these keys to the ones Vue already has. They serve type checking and
  // editor help only: an entry registers nothing at run time, so a key must match the name its
  // component is registered under.
  export interface GlobalComponents {
    /**
     * `typeof` turns the type-only import into the component's type, so no component is loaded
     * from here.
     */
    AhvTabs: typeof AhvTabs
    AhvCard: typeof AhvCard
    AhvList: typeof AhvList
    AhvListItem: typeof AhvListItem
    AhvButton: typeof AhvButton
    AhvButtonS: typeof AhvButtonS
    AhvButtonRound: typeof AhvButtonRound
    AhvNavBar: typeof AhvNavBar
    AhvPopup: typeof AhvPopup
    /**
     * Differs from the entry above by one letter and has its own import, so the two are not
     * interchangeable.
     */
    AhcPopup: typeof AhcPopup
    AhvPicker: typeof AhvPicker
    AhvPickerDate: typeof AhvPickerDate
    PageEmpty: typeof PageEmpty
    AhvFormvalue: typeof AhvFormvalue
    DefaultAvatar: typeof DefaultAvatar
    ServiceGoodsItem: typeof ServiceGoodsItem
    AhvKeyboard: typeof AhvKeyboard
    LoginTipBar: typeof LoginTipBar
    AhvTitle: typeof AhvTitle
  }
}

/**
 * The imports already make this a module; this line keeps it one even if they are all removed.
 */
export {}
