// A day's diet and exercise tasks of a metric and the check-in of one option.
import { api, ok, query, BadRequest } from '../envelope'
import { checkIns, tasks } from '../data/tasks'
import { formatDay, parseTime, personFor } from '../data/records'

/**
 * Returns the text itself, not a timestamp, because check-ins store and compare their day as text.
 * The strict pattern keeps one spelling per day; "2024-3-5" is refused.
 */
function readDay(raw: string | null): string {
  const ts = parseTime(raw ?? '')
  if (!raw || !/^\d{4}-\d{2}-\d{2}$/.test(raw) || !Number.isFinite(ts)) throw new BadRequest('日期格式不正确')
  return raw
}

export const handlers = [
  api.get('/metric/pro/task/list/:code', ({ request, params, user }) => {
    const code = String(params.code)
    if (!/^\d+$/.test(code)) throw new BadRequest('指标类型不正确')
    const q = query(request)
    const date = readDay(q.get('date'))
    const personId = personFor(user!.id, q.get('memberId'))
    const list = tasks()
      .filter((t) => t.metricCode === Number(code))
      .map((t) => {
        // With no check-in for this person, day and task, chosen is undefined and every option
        // comes out unselected.
        const chosen = checkIns().find((c) => c.personId === personId && c.date === date && c.taskId === t.id)
        return {
          taskName: t.taskName,
          detail: t.detail,
          forbidden: t.forbidden,
          itemList: t.items.map((item) => ({
            id: item.id,
            itemName: item.itemName,
            selected: chosen?.itemId === item.id,
          })),
        }
      })
    return ok(list)
  }),

  // one answer per task and day: a new choice replaces the old one
  api.get('/metric/pro/task/select/:itemId', ({ request, params, user }) => {
    const itemId = String(params.itemId)
    // The path names only the option, so its task is looked up here. The first task holding that
    // id wins, which means option ids must be unique across tasks.
    const task = /^\d+$/.test(itemId) ? tasks().find((t) => t.items.some((i) => i.id === Number(itemId))) : undefined
    if (!task) throw new BadRequest('打卡项不存在')
    const q = query(request)
    const date = readDay(q.get('date'))
    // Comparing text works as comparing dates because year, month and day are zero-padded in that
    // order. Today is still allowed.
    if (date > formatDay(Date.now())) throw new BadRequest('不能为未来的日期打卡')
    const personId = personFor(user!.id, q.get('memberId'))
    const list = checkIns()
    const at = list.findIndex((c) => c.personId === personId && c.date === date && c.taskId === task.id)
    const entry = { personId, date, taskId: task.id, itemId: Number(itemId) }
    // Overwriting the entry keeps the task list and the monthly counts from seeing two answers for
    // one task and day.
    if (at >= 0) list[at] = entry
    else list.push(entry)
    return ok(true)
  }),
]
