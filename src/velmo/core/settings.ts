// Settings of the mall side, each overridable at build time.
import { config, isDemo, pick } from '@/config'

const env = import.meta.env

/** Where the demo app itself is served, without the page and the hash. */
function demoAppAddress(): string {
  if (typeof location === 'undefined' || !location.origin || location.origin === 'null') return config.h5BaseUrl
  return (location.origin + location.pathname.replace(/[^/]*$/, '')).replace(/\/$/, '')
}

/** The rights notice of the about page's footer: the lines after its filing number. */
function rightsNotice(): string {
  return config.aboutFooterText.replace(/\\n/g, '\n').split('\n').slice(1).join(' ').trim()
}

/** The years the rights run: from the notice's year to this one. */
function copyYears(notice: string): string {
  const thisYear = new Date().getFullYear()
  const first = Number(/\b(19|20)\d\d\b/.exec(notice)?.[0]) || thisYear
  return first < thisYear ? `${first}-${thisYear}` : String(thisYear)
}

export const shopSettings = {
  /** Pay application id sent when the cashier lists the pay channels. */
  payAppId: pick(env.VITE_PAY_APP_ID, '8'),
  customerServiceChatUrl: pick(env.VITE_CS_CHAT_URL, 'https://kf.vud.example/chat'),
  customerServiceChatCorpId: pick(env.VITE_CS_CHAT_CORP_ID, 'vud-demo-corp'),
  /** The mall's H5 address: the web fallback of a shared card and the base of shared links; the demo's is its own. */
  h5Address: pick(env.VITE_SHOP_H5_ADDRESS, isDemo ? demoAppAddress() : config.h5BaseUrl),
  /** Article ids of the user agreement and the privacy policy. */
  protocolsArticleIds: [1, 2] as [number, number],
  /** Mini program that a WeChat share card opens. */
  shareMiniProgramId: pick(env.VITE_SHARE_MINI_PROGRAM_ID, 'gh_vud_demo'),
  /** Address of the customer-service chat server; the demo's runs beside the app. */
  chatDomain: pick(
    env.VITE_CHAT_DOMAIN,
    isDemo && typeof location !== 'undefined' ? location.origin : config.apiOrigin,
  ),
  /** Layout of the category page; empty lets the platform decide. */
  categoryLayout: pick(env.VITE_SHOP_CATEGORY_LAYOUT, ''),
  /** The mall's rights notice and the years it covers, under the settings page's agreements. */
  copyright: pick(env.VITE_SHOP_COPYRIGHT, rightsNotice()),
  copytime: pick(env.VITE_SHOP_COPYTIME, copyYears(rightsNotice())),
}
