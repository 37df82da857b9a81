// Sharing to WeChat and its customer-service chat. A browser cannot reach
// WeChat: the stand-in reports a failure; tests replace it with setShare.

/** A mini program card sent to a WeChat chat. */
export interface WechatShareMessage {
  provider: 'weixin'
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  /** 5: mini program card. */
  type: number
  imageUrl: string
  title: string
  miniProgram: {
    id: string
    path: string
    /** 0: the released program. */
    type: number
    webUrl: string
  }
}

/** A picture sent to a WeChat chat. */
export interface WechatImageMessage {
  provider: 'weixin'
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  /** 2: picture. */
  type: 2
  /** Local path of the picture. */
  imageUrl: string
}

/** A WeChat customer-service conversation of a corp. */
export interface WechatCustomerService {
  corpId: string
  url: string
}

export interface SharePlatform {
  shareToWechat(message: WechatShareMessage | WechatImageMessage): Promise<void>
  /**
   * Takes WeChat among the phone's share services and opens the conversation;
   * rejects when the services cannot be listed, WeChat is not among them or
   * the conversation does not open. A platform without it rejects too.
   */
  openCustomerService?(service: WechatCustomerService): Promise<void>
}

export const webShare: SharePlatform = {
  async shareToWechat() {
    throw { errMsg: 'share:fail not available in the browser' }
  },
  async openCustomerService() {
    throw { errMsg: 'openCustomerServiceChat:fail not available in the browser' }
  },
}

let current: SharePlatform = webShare

export function setShare(next: SharePlatform | null): void {
  current = next ?? webShare
}

/**
 * A share for tests: records each message and each customer-service chat
 * opened; answers as `answer` says ("never" leaves it pending), the chat as
 * `chat` says.
 */
export function createShareFake(
  answer: 'ok' | 'fail' | 'never' = 'ok',
  { chat = 'ok' }: { chat?: 'ok' | 'fail' } = {},
) {
  const sent: Array<WechatShareMessage | WechatImageMessage> = []
  const chats: WechatCustomerService[] = []
  const fake: SharePlatform & { sent: typeof sent; chats: typeof chats } = {
    sent,
    chats,
    shareToWechat(message) {
      sent.push(message)
      if (answer === 'never') return new Promise<void>(() => {})
      return answer === 'ok' ? Promise.resolve() : Promise.reject({ errMsg: 'share:fail' })
    },
    openCustomerService(service) {
      if (chat === 'fail') return Promise.reject({ errMsg: 'openCustomerServiceChat:fail' })
      chats.push(service)
      return Promise.resolve()
    },
  }
  return fake
}

export function sharePlatform(): SharePlatform {
  return current
}

/** Opens the WeChat customer-service conversation; rejects wherever it cannot. */
export async function openWechatCustomerService(service: WechatCustomerService): Promise<void> {
  const open = current.openCustomerService
  if (!open) throw { errMsg: 'openCustomerServiceChat:fail not available' }
  await open.call(current, service)
}
