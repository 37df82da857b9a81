// The chat's emoji: codes that travel inside text messages, their pictures,
// and the one way agent and user text becomes markup.
import { cdn } from '@/velmo/core/url'

export interface Emoji {
  name: string
  file: string
}

const TABLE =
  '笑掉牙 xiaodiaoya,可爱 keai,冷酷 lengku,闭嘴 bizui,生气 shengqi,惊恐 jingkong,瞌睡 keshui,大笑 daxiao,' +
  '爱心 aixin,坏笑 huaixiao,飞吻 feiwen,疑问 yiwen,开心 kaixin,发呆 fadai,流泪 liulei,汗颜 hanyan,惊悚 jingshu,' +
  '困~ kun,心碎 xinsui,天使 tianshi,晕 yun,啊 a,愤怒 fennu,睡着 shuizhuo,面无表情 mianwubiaoqing,难过 nanguo,' +
  '犯困 fankun,好吃 haochi,呕吐 outu,龇牙 ziya,懵比 mengbi,白眼 baiyan,饿死 esi,凶 xiong,感冒 ganmao,流汗 liuhan,' +
  '笑哭 xiaoku,流口水 liukoushui,尴尬 ganga,惊讶 jingya,大惊 dajing,不好意思 buhaoyisi,大闹 danao,不可思议 bukesiyi,' +
  '爱你 aini,红心 hongxin,点赞 dianzan,恶魔 emo'

export const emojiList: Emoji[] = TABLE.split(',').map((entry) => {
  const [name, file] = entry.split(' ')
  return { name: `[${name}]`, file: `${file}.png` }
})

export const EMOJI_PAGE_SIZE = 30

/** The keyboard's pages, in table order. */
export const emojiPages: Emoji[][] = Array.from({ length: Math.ceil(emojiList.length / EMOJI_PAGE_SIZE) }, (_, i) =>
  emojiList.slice(i * EMOJI_PAGE_SIZE, (i + 1) * EMOJI_PAGE_SIZE),
)

const byName = new Map(emojiList.map((e) => [e.name, e]))

export const emojiUrl = (emoji: Emoji) => cdn('/static/img/chat/emoji/' + emoji.file)

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c])

/**
 * A text message as markup: the whole text is escaped, then only the codes of
 * the table become their pictures. Nothing else the text holds can become markup.
 */
export function chatTextHtml(text: unknown): string {
  // anything but a text or a number shows nothing: String() of a pushed object may throw
  const plain = typeof text === 'string' ? text : typeof text === 'number' ? String(text) : ''
  const safe = escapeHtml(plain)
  return safe.replace(/\[[^[\]]{1,8}\]/g, (code) => {
    const emoji = byName.get(code)
    if (!emoji) return code
    return `<img class="chat-emoji" src="${escapeHtml(emojiUrl(emoji))}" alt="${code}" width="24" height="24">`
  })
}
