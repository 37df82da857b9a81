/**
 * The road every record form takes besides its own fields:
 *
 * - `readEditData` parses the record to edit from the page address (already
 *   decoded by the page stack); a missing or malformed one opens a new value.
 * - `write` runs one save, update or delete at a time: a tap while one is
 *   under way does nothing, a failed call frees the form for another try
 *   (the request layer has told the user), a successful one keeps it busy
 *   until the form finishes or `release`s it.
 * - `finish` hands the result back: opened from the quick menu the form is
 *   replaced by the overview page on its category, else the opener gets
 *   `update` and the form goes back 1.5 s later. A form the user has left
 *   meanwhile moves no page: its opener only gets `update`.
 * - `remove` asks "确定删除吗？" and deletes the record on confirm.
 */
import { ref } from 'vue'
import { deleteMetricRecord, memberQueryValue } from '@/api/metric'
import { showModal, showToast } from '@/platform/feedback'
import { redirectTo, useOpenerEventChannel } from '@/platform/router'
import { backAfter } from '@/util/navigation'
import { buildUrl } from '@/util/url'
import { toIntOrNull } from '@/util/value'
import { usePagePresence } from './page-presence'

/** The record to edit, or null for a missing or unreadable one. */
export function readEditData<T extends { id: unknown }>(raw: unknown): T | null {
  if (typeof raw !== 'string' || !raw) return null
  try {
    const data = JSON.parse(raw)
    if (!data || typeof data !== 'object' || toIntOrNull(data.id) === null) return null
    return data as T
  } catch {
    return null
  }
}

export interface RecordFormState {
  memberId: number | null
  /** The query value `from`; "indexMenu" when the quick menu opened the form. */
  from: string
}

export function useRecordFormRoad(options: { metricCode: number; state: RecordFormState }) {
  const busy = ref(false)
  const channel = useOpenerEventChannel()
  const isShown = usePagePresence()

  function finish(): void {
    busy.value = true
    if (!isShown()) return void channel.emit('update')
    if (options.state.from === 'indexMenu') {
      void redirectTo(
        buildUrl('/pages/heathOverview/heathOverview', {
          metricCode: options.metricCode,
          memberId: memberQueryValue(options.state.memberId),
        }),
      )
      return
    }
    channel.emit('update')
    backAfter(1500)
  }

  /** Runs one write; false when another is under way or the call failed. */
  async function write(task: () => Promise<unknown>): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    try {
      await task()
      return true
    } catch {
      busy.value = false
      return false
    }
  }

  function release(): void {
    busy.value = false
  }

  async function remove(id: number): Promise<void> {
    if (busy.value) return
    const answer = await showModal({ title: '提示', content: '确定删除吗？' })
    if (!answer.confirm) return
    if (!(await write(() => deleteMetricRecord(id)))) return
    showToast({ title: '已删除！', icon: 'success' })
    finish()
  }

  return { busy, finish, write, release, remove }
}
