// Open state of the mall's login sheet and share sheet.
import { defineStore } from 'pinia'

export type AuthMode =
  '' | 'accountLogin' | 'smsLogin' | 'resetPassword' | 'changeMobile' | 'changePassword' | 'mpAuthorization'

export const useModalStore = defineStore('modal', {
  state: () => ({
    /** Mode of the login sheet; empty while it is closed. */
    auth: '' as AuthMode,
    /** The share sheet is shown. */
    share: false,
  }),
  actions: {
    setAuth(mode: AuthMode) {
      this.auth = mode
    },
    setShare(open: boolean) {
      this.share = open
    },
  },
})
