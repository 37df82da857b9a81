// The bottom button of an activity, by its stage and sign-ups.
import type { CommunityActivity } from '@/api/activity'

export interface EnrollButton {
  text: string
  /** Only "我要报名" takes taps. */
  disabled: boolean
}

const CLOSED = '活动线上报名已经结束了，欢迎线下体验~'
const VOID = '活动已失效了，请关注其他活动~'

/** A quota counts only when it is a number: an activity without one is never full (the server decides). */
function isFull(act: Partial<CommunityActivity>): boolean {
  const quota = act.actQuota
  if (quota === null || quota === undefined || (quota as unknown) === '') return false
  return Number(act.enrollNum ?? 0) >= Number(quota)
}

export function enrollButton(act: Partial<CommunityActivity>): EnrollButton {
  switch (String(act.showStatus ?? '')) {
    case '1':
      if (act.enrollFlag) return { text: '已报名', disabled: true }
      if (isFull(act)) return { text: '活动名额已满，请联系站点人员~', disabled: true }
      return { text: '我要报名', disabled: false }
    case '2':
    case '4':
      return { text: CLOSED, disabled: true }
    default:
      return { text: VOID, disabled: true }
  }
}
