// The mall's own settings and decoration (store id "app").
import { defineStore } from 'pinia'
import { config } from '@/config'
import { staticUrl } from '@/config/static-host'
import { getDiyTemplate, type DiyTemplate } from '@/velmo/api/app'
import { shopSettings } from '@/velmo/core/settings'

export type ShareMethod = 'forward' | 'poster' | 'link'

export interface ShopInfo {
  name: string
  logo: string
  version: string
  copyright: string
  copytime: string
}

export interface ChatConfig {
  chat_domain: string
  room_id: string
  [option: string]: unknown
}

/** Why a start-up of the mall failed, as the mall's error page names it. */
export type ShopInitError = 'NetworkError' | 'TemplateError'

export interface ShopInitFailure {
  errCode: ShopInitError
  errMsg: string
}

export type ShopInitResult = { ok: true } | ({ ok: false } & ShopInitFailure)

export const useShopAppStore = defineStore('app', {
  state: () => ({
    info: {
      name: config.appName,
      logo: staticUrl('/shop/logo.png'),
      version: config.appVersion,
      copyright: shopSettings.copyright,
      copytime: shopSettings.copytime,
    } as ShopInfo,
    template: { home: null as DiyTemplate | null, user: null as DiyTemplate | null },
    platform: { share: { methods: ['forward', 'poster', 'link'] as ShareMethod[] } },
    chat: { chat_domain: shopSettings.chatDomain, room_id: 'vud-shop' } as ChatConfig,
    /** Why the last start-up failed while no decoration is in; shown where the mall opens. */
    failure: null as ShopInitFailure | null,
  }),
  actions: {
    /** Loads the decoration in use, or the one with this id. */
    async init(templateId?: number | string): Promise<ShopInitResult> {
      const result = await this.loadTemplate(templateId)
      if (result.ok) this.failure = null
      // a decoration already in stays shown: a failed refresh takes nothing away
      else if (!this.template.home) this.failure = { errCode: result.errCode, errMsg: result.errMsg }
      return result
    },

    async loadTemplate(templateId?: number | string): Promise<ShopInitResult> {
      let reply: Awaited<ReturnType<typeof getDiyTemplate>>
      try {
        reply = await getDiyTemplate(templateId)
      } catch (refused) {
        const msg =
          refused && typeof refused === 'object' && 'msg' in refused
            ? String((refused as { msg: unknown }).msg ?? '')
            : ''
        return { ok: false, errCode: 'TemplateError', errMsg: msg }
      }
      if (reply === false) return { ok: false, errCode: 'NetworkError', errMsg: '' }
      const set = reply.data
      if (!set || !set.home) return { ok: false, errCode: 'TemplateError', errMsg: reply.msg ?? '' }
      this.template = { home: set.home, user: set.user ?? null }
      return { ok: true }
    },
  },
})
