// Sharing to WeChat. A browser cannot reach WeChat: the stand-in reports a
// failure; tests replace it with setShare.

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

export interface SharePlatform {
  shareToWechat(message: WechatShareMessage | WechatImageMessage): Promise<void>
}

export const webShare: SharePlatform = {
  async shareToWechat() {
    throw { errMsg: 'share:fail not available in the browser' }
  },
}

let current: SharePlatform = webShare

export function setShare(next: SharePlatform | null): void {
  current = next ?? webShare
}

/** A share for tests: records each message; answers as `answer` says ("never" leaves it pending). */
export function createShareFake(answer: 'ok' | 'fail' | 'never' = 'ok') {
  const sent: Array<WechatShareMessage | WechatImageMessage> = []
  const fake: SharePlatform & { sent: typeof sent } = {
    sent,
    shareToWechat(message) {
      sent.push(message)
      if (answer === 'never') return new Promise<void>(() => {})
      return answer === 'ok' ? Promise.resolve() : Promise.reject({ errMsg: 'share:fail' })
    },
  }
  return fake
}

export function sharePlatform(): SharePlatform {
  return current
}
