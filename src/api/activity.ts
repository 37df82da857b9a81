// Community activities of the local service sites.
import { apiRequest } from '@/velmo/request'
import type { PageOf } from './home-service'

export interface ActivityRecord {
  activityReport?: string
  activityImgList?: string[] | null
}

export interface CommunityActivity {
  id: number | string
  subject?: string
  shareImg?: string
  /** 1 open for sign-up, 2 under way, 3 over (review), 4 sign-up closed; anything else is void. */
  showStatus?: number | string
  siteName?: string
  address?: string
  actTime?: string
  enrollStartTime?: string
  enrollEndTime?: string
  enrollFlag?: boolean
  enrollNum?: number | null
  actQuota?: number | null
  actDesc?: string
  showImgList?: string[] | null
  record?: ActivityRecord | null
  [key: string]: any
}

/** `pageType` 1 the open activities, 3 the user's own. */
export function getActivityPage(body: {
  pageNo: number
  pageSize: number
  pageType: number
  areaCode: string | number
}) {
  return apiRequest<PageOf<CommunityActivity>>('post', '/external/dc/activity/page', body)
}

/** An id as a whole number, or null: only a number or a text of digits names an activity. */
export function activityIdOf(id: unknown): number | null {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? id : null
  if (typeof id === 'string' && /^\d+$/.test(id)) {
    const n = Number(id)
    return Number.isSafeInteger(n) ? n : null
  }
  return null
}

export function getActivityDetail(id: number | string) {
  // the id goes into the path: anything but a whole number could reach another endpoint
  const n = activityIdOf(id)
  if (n === null) return Promise.reject(new Error(`not an activity id: ${String(id)}`))
  return apiRequest<CommunityActivity>('get', `/external/dc/activity/${n}`)
}

export function enrollActivity(body: { activityId: number | string; username: string }) {
  return apiRequest<null>('post', '/external/dc/activity/enroll', body)
}
