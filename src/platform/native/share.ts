// Sharing on the phone goes through the system share sheet, where the user
// picks the chat app; the card's web address stands in for the mini program.
// A picture is written to the app's cache first: other apps cannot read the
// web view's own picture addresses.
import type { SharePlugin } from '@capacitor/share'
import type { SharePlatform } from '../share'

export function createCapacitorShare(
  plugin: Pick<SharePlugin, 'share' | 'canShare'>,
  toFile: (path: string) => Promise<string> = async (path) => path,
): SharePlatform {
  return {
    async shareToWechat(message) {
      const { value } = await plugin.canShare().catch(() => ({ value: false }))
      if (!value) throw { errMsg: 'share:fail not available' }
      try {
        await plugin.share(
          'miniProgram' in message
            ? { title: message.title, text: message.title, url: message.miniProgram.webUrl }
            : { files: [await toFile(message.imageUrl)] },
        )
      } catch (err) {
        const text = err instanceof Error ? err.message : String(err)
        throw { errMsg: /cancel/i.test(text) ? 'share:fail cancel' : `share:fail ${text}` }
      }
    },
  }
}
