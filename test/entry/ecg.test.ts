/*
 * Drives the electrocardiogram picture popup with a picture from the fake camera and checks what
 * it sends and what it tells its opener. openPopup signs in, opens the popup and then starts the
 * recorders; a test taps save and waits for a recorded close or message. The mock server answers
 * the upload and the save, so a saved record can be read back, and one test replaces the upload
 * reply with a failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import ElectrocardiogramPopup from '@/component/ecg/electrocardiogramPopup.vue'
import { getMetricFileRecordList } from '@/api/metric-file'
import { createCameraFake } from '@/platform/camera'
import { formatDate } from '@/util/date'
import { server } from '@mock/node'
import { http, HttpResponse } from 'msw'
import { findByText, signIn, tap, waitFor } from '../harness'
import { recordFeedback, recordRequests, writesTo } from '../fakes'
import { openSheet } from './fakes'

// Restores the real clock even after a failed test, so the next one does not run on a shifted
// date.
afterEach(() => vi.useRealTimers())

async function openPopup(memberId: number | null = null) {
  signIn()
  const { tempFilePaths } = await createCameraFake().chooseImage({ count: 1 })
  const { props, closes } = await openSheet(ElectrocardiogramPopup, {
    metricCode: 180000,
    memberId,
    img: tempFilePaths[0],
  })
  // Recording starts once the popup is open, so requests made while opening do not appear in the
  // exact lists below.
  const feedback = recordFeedback()
  const seen = recordRequests()
  return { props, closes, feedback, seen }
}

describe('electrocardiogram picture popup', () => {
  it('uploads the picture and saves it with today, the time of saving and the typed result', async () => {
    // Only Date is faked; timers stay real because waiting in these tests depends on them.
    vi.useFakeTimers({ toFake: ['Date'] })
    const now = new Date()
    vi.setSystemTime(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 9, 41))
    const popup = await openPopup()
    expect(findByText('拍照添加')).not.toBeNull()
    expect(findByText(`检测时间：${formatDate(Date.now(), '{y}-{m}-{d}')}`)).not.toBeNull()
    const box = document.querySelector<HTMLTextAreaElement>('.ecg-popup__result')!
    expect(box.placeholder).toBe('输入诊断结果')
    box.value = '窦性心律'
    // Setting value from a script fires no event, so the popup would not learn of the text without
    // this one.
    box.dispatchEvent(new Event('input'))
    await tap('保存')
    await waitFor(() => popup.closes.length)

    // The upload has to come first, since the save carries the url of the picture.
    expect(popup.seen.map((s) => s.path)).toEqual(['/infra/file/upload', '/health/metric/fileRecord/save'])
    const [save] = writesTo(popup.seen, '/health/metric/fileRecord/save')
    expect(save.body).toEqual({
      metricCode: 180000,
      url: expect.any(String),
      remark: '窦性心律',
      recordTime: `${formatDate(Date.now(), '{y}-{m}-{d}')} 09:41`,
    })
    expect(popup.feedback.texts()).toContain('录入成功')
    expect(popup.closes).toEqual(['update'])
    const { data } = await getMetricFileRecordList({ metricCode: 180000 })
    expect(data[0]).toMatchObject({ remark: '窦性心律', recordTime: save.body.recordTime, url: save.body.url })
  })

  it('saves for a family member with the member id', async () => {
    const popup = await openPopup(1004)
    await tap('保存')
    await waitFor(() => popup.closes.length)
    expect(writesTo(popup.seen, '/health/metric/fileRecord/save')[0].body).toMatchObject({ memberId: 1004, remark: '' })
  })

  it('refuses a day after today', async () => {
    const popup = await openPopup()
    // the day chosen lies ahead once the phone's clock is a day behind it
    vi.useFakeTimers({ toFake: ['Date'] })
    // Must follow the opening: a popup opened after the shift would start with the earlier day,
    // and nothing would lie ahead.
    vi.setSystemTime(Date.now() - 86400000)
    await tap('保存')
    expect(popup.feedback.toasts).toEqual([
      expect.objectContaining({ title: '记录时间不可大于当前时间', icon: 'none' }),
    ])
    // The date is checked before the upload, so a refused save leaves no picture behind on the
    // server.
    expect(popup.seen).toEqual([])
    expect(popup.closes).toEqual([])
  })

  it('stays open when the upload fails', async () => {
    // The failure is told by the code in the body; the HTTP status itself is still 200.
    server.use(http.post('*/infra/file/upload', () => HttpResponse.json({ code: 500, data: null, msg: '上传失败' })))
    const popup = await openPopup()
    await tap('保存')
    await waitFor(() => popup.feedback.texts().includes('上传失败'))
    expect(writesTo(popup.seen, '/health/metric/fileRecord/save')).toEqual([])
    expect(popup.closes).toEqual([])
    expect(findByText('拍照添加')).not.toBeNull()
  })
})
