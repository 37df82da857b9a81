// The daily diet and exercise tasks of a metric and their check-ins.
import { apiRequest } from '@/velmo/request'
import { memberQueryValue, type MemberRef } from './health-metric'

export interface FoodExerciseTaskItem {
  id: number
  itemName: string
  selected: boolean
}

export interface FoodExerciseTask {
  taskName: string
  detail: string
  /** A task about something to avoid: its second option is a slip. */
  forbidden: boolean
  itemList: FoodExerciseTaskItem[]
}

/** The tasks of a metric on a day (YYYY-MM-DD); `metricCode` must be a whole number. */
export function getTaskList(metricCode: number, query: { date: string; memberId?: MemberRef }) {
  return apiRequest<FoodExerciseTask[]>('get', `/metric/pro/task/list/${metricCode}`, {
    date: query.date,
    memberId: memberQueryValue(query.memberId),
  })
}

/** Checks in one option as the day's answer to its task; `itemId` must be a whole number. */
export function selectTaskItem(itemId: number, query: { date: string; memberId?: MemberRef }) {
  return apiRequest<unknown>('get', `/metric/pro/task/select/${itemId}`, {
    date: query.date,
    memberId: memberQueryValue(query.memberId),
  })
}
