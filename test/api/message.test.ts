/*
 * Checks the message calls of the fake back end: paging one kind, counting unread messages and
 * marking them read. Before each test a user signs in and an unread message of somebody else, id
 * 99, joins the shared list. The read-mark tests then look into that list directly, since the
 * calls themselves would not show what happened to another user's message.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  getNotifyMessagePage,
  getUnreadCountByTemplate,
  getUnreadMessageCount,
  markAllMessagesRead,
  markMessagesRead,
} from '@/api/message'
import { apiRequest } from '@/velmo/request'
import { notifyMessages } from '@mock/data/home'
import { signIn } from '../harness'
import { recordFeedback } from '../fakes'

beforeEach(() => {
  signIn()
  // a stranger's unread message beside the demo family's
  notifyMessages().push({
    id: 99,
    userId: 2002,
    templateCode: 'app_system_message',
    templateParams: { name: '他人', content: '', picUrl: '', time: Date.now(), localPage: '' },
    readStatus: false,
  })
})

describe('message calls of the fake back end', () => {
  it('pages one kind of message, newest first, and counts the unread by kind', async () => {
    const { data } = await getNotifyMessagePage({ pageNo: 1, pageSize: 15, templateCode: 'app_order_message' })
    expect(data.list!.every((m) => m.templateCode === 'app_order_message')).toBe(true)
    const times = data.list!.map((m) => Number(m.templateParams.time))
    // Sorts a copy: sort works in place, so sorting times itself would compare the array with
    // itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    // Holds while the messages of this kind fit on one page of 15.
    expect(data.total).toBe(data.list!.length)
    const counts = (await getUnreadCountByTemplate()).data!
    expect(counts.app_system_message! + counts.app_order_message!).toBe((await getUnreadMessageCount()).data)
  })

  it("marks only the user's own messages read, and all of them with read-all", async () => {
    // One own id and one foreign id in a single call: it succeeds, marks 1 and passes over 99.
    await markMessagesRead({ ids: [1, 99] })
    expect(notifyMessages().find((m) => m.id === 1)!.readStatus).toBe(true)
    expect(notifyMessages().find((m) => m.id === 99)!.readStatus).toBe(false)
    await markAllMessagesRead()
    expect((await getUnreadMessageCount()).data).toBe(0)
    expect(notifyMessages().find((m) => m.id === 99)!.readStatus).toBe(false)
  })

  // An empty list, an id sent as text, a bare number and a missing field all get the same refusal.
  it.each([[{ ids: [] }], [{ ids: ['1'] }], [{ ids: 1 }], [{}]])('refuses the read mark %j', async (body) => {
    recordFeedback()
    await expect(apiRequest('put', '/message/notify-message/update-read', body)).rejects.toMatchObject({
      code: 400,
      msg: '消息编号不正确',
    })
  })
})
