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

export interface SharePlatform {
  shareToWechat(message: WechatShareMessage): Promise<void>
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

export function sharePlatform(): SharePlatform {
  return current
}
