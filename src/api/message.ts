// Notifications of the signed-in user.
import { apiRequest } from '@/velmo/request'

/** Number of unread messages; `data` may come empty, which means none. */
export function getUnreadMessageCount() {
  return apiRequest<number | null>('get', '/message/notify-message/get-unread-count')
}
