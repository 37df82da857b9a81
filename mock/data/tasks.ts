// Diet and exercise tasks of the glucose and uric-acid pages, and the demo
// family's check-ins over the last months. A check-in is one option of one
// task on one day; the second option of a forbidden task counts against.
import { defineTable } from '../db'
import { DAY_MS, startOfDay, formatDay } from './records'
import { DEMO_USER_ID } from './people'

export interface TaskOption {
  id: number
  itemName: string
}

export interface TaskRow {
  id: number
  metricCode: number
  taskName: string
  detail: string
  /** A task about something to avoid: its second option is a slip. */
  forbidden: boolean
  items: TaskOption[]
}

export interface CheckIn {
  personId: number
  /** YYYY-MM-DD */
  date: string
  taskId: number
  itemId: number
}

const TASKS: Array<[metricCode: number, taskName: string, detail: string, forbidden: boolean, options: string[]]> = [
  [170000, '多喝水', '每天饮水2000毫升以上，帮助尿酸排出', false, ['已完成', '未完成']],
  [170000, '低嘌呤饮食', '以蔬菜、蛋奶、米面为主', false, ['已完成', '未完成']],
  [170000, '不饮酒', '啤酒和白酒都会升高尿酸', true, ['未饮酒', '饮酒了']],
  [170000, '少吃海鲜内脏', '海鲜、动物内脏嘌呤很高', true, ['没有吃', '吃了']],
  [170000, '适量运动', '快走或慢跑30分钟', false, ['30分钟以上', '不到30分钟', '没有运动']],
  [110000, '控制主食', '每餐主食不超过一拳', false, ['已完成', '未完成']],
  [110000, '不吃甜食', '含糖饮料和甜点会让血糖升高', true, ['没有吃', '吃了']],
  [110000, '餐后散步', '餐后半小时散步20分钟', false, ['已完成', '未完成']],
]

export const tasks = defineTable<TaskRow[]>('foodExerciseTasks', () =>
  TASKS.map(([metricCode, taskName, detail, forbidden, options], i) => ({
    id: 301 + i,
    metricCode,
    taskName,
    detail,
    forbidden,
    items: options.map((itemName, k) => ({ id: (301 + i) * 10 + k + 1, itemName })),
  })),
)

/** Who checks in how diligently (share of days with check-ins). */
const DILIGENCE: Array<[personId: number, share: number]> = [
  [DEMO_USER_ID, 0.8],
  [1002, 0.5],
  [1004, 0.35],
]

/** Days of check-ins seeded before today. */
const CHECK_IN_DAYS = 75

function seedCheckIns(now: number): CheckIn[] {
  const out: CheckIn[] = []
  const today = startOfDay(now)
  let a = 7
  const next = () => {
    a = (a * 1103515245 + 12345) % 2147483648
    return a / 2147483648
  }
  for (const [personId, share] of DILIGENCE) {
    for (let back = CHECK_IN_DAYS; back >= 0; back--) {
      if (next() > share) continue
      const date = formatDay(today - back * DAY_MS)
      for (const task of tasks()) {
        if (next() < 0.3) continue
        // mostly the first option; a slip now and then
        const pick = next() < 0.8 ? 0 : 1 + Math.floor(next() * (task.items.length - 1))
        out.push({ personId, date, taskId: task.id, itemId: task.items[pick].id })
      }
    }
  }
  return out
}

export const checkIns = defineTable<CheckIn[]>('taskCheckIns', () => seedCheckIns(Date.now()))

/** Whether a check-in counts against the member: the second option of a forbidden task. */
export function isSlip(task: TaskRow, itemId: number): boolean {
  return task.forbidden && task.items[1]?.id === itemId
}
