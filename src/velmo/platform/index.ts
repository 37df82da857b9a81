// The platform facts and facilities of the mall, reached as $platform of shopCore.
import { getDeviceInfo, getWindowInfo, type WindowFacts } from '@/platform/device'
import { signInProviders } from '@/platform/providers'
import { checkAppUpdateAndTell } from '@/platform/update'
import { clientConfig } from '@/velmo/request/settings'
import { shopSettings } from '@/velmo/core/settings'
import { useProvider } from './provider'
import { pay } from './pay'
import { shareHelper } from './share'

/** Height of a navigation bar below the status bar, in px. */
const NAV_BAR_HEIGHT = 44

export const shopPlatform = {
  /** The target; "App" in the phone app. */
  name: clientConfig.name,
  get os(): 'ios' | 'android' {
    return getDeviceInfo().platform
  },
  get device(): WindowFacts {
    return getWindowInfo()
  },
  /** Status bar and navigation bar together, in px. */
  get navbar(): number {
    return getWindowInfo().statusBarHeight + NAV_BAR_HEIGHT
  },
  /** The area custom navigation bars keep free; the phone app has no menu button. */
  capsule: Object.freeze({ width: 88, height: 32 }),
  get isWechatInstalled(): boolean {
    return signInProviders().isWechatInstalled()
  },
  useProvider,
  pay,
  payAppId: shopSettings.payAppId,
  share: shareHelper,
  checkUpdate: () => checkAppUpdateAndTell(),
  protocolsArticleIds: shopSettings.protocolsArticleIds,
  customerServiceChatUrl: shopSettings.customerServiceChatUrl,
  customerServiceChatCorpId: shopSettings.customerServiceChatCorpId,
  h5Address: shopSettings.h5Address,
  /** Read on the official-account target only. */
  landingPage: '',
}

export type ShopPlatform = typeof shopPlatform

export { useProvider, type AccountProvider, type AccountProviderName } from './provider'
export { pay, PayRequest, type PayMethod, type PayState } from './pay'
export { shareHelper, getShareInfo, decryptSpm, type ShareInfo, type ShareInput, type PosterInput } from './share'
