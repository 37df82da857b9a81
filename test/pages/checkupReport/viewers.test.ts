import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { createAlbumFake, setAlbum } from '@/platform/album'
import { localFileOf } from '@/platform/camera'
import { createDocumentViewerFake, setDocumentViewer } from '@/platform/document'
import { mountApp, onCleanup, settle, tap, topPageEl, waitFor, waitForText } from '../../harness'
import { recordFeedback } from '../../fakes'
import { signInWithFamily } from './fixtures'
import { checkupReports } from '@mock/data/reports'
import { frameOfTop, postFromFrame, quietFrames } from './frame'

const viewer = vi.hoisted(() => vi.fn())
vi.mock('vant/es/image-preview', async (original) => ({
  ...(await original<typeof import('vant/es/image-preview')>()),
  showImagePreview: viewer,
}))
vi.mock('vant/es/image-preview/style', () => ({}))

beforeEach(() => {
  quietFrames()
  viewer.mockClear()
})

/** The phone's document viewer and album, recording what reaches them. */
function useFiles() {
  const viewer = createDocumentViewerFake()
  const album = createAlbumFake()
  setDocumentViewer(viewer)
  setAlbum(album)
  onCleanup(() => {
    setDocumentViewer(null)
    setAlbum(null)
  })
  const saved = () => album.saved.map((path, i) => ({ name: album.names[i], type: localFileOf(path)?.type }))
  return { opened: viewer.opened, saved }
}

describe('the report view', () => {
  it('shows the details, tags and a grid of pictures that previews from the tapped one', async () => {
    signInWithFamily()
    await mountApp('/pages/checkupReport/reportView?id=3001')
    await waitForText('报告对象：张伟')
    const text = topPageEl().textContent!
    for (const row of [
      `检查时间：${checkupReports().find((r) => r.id === 3001)!.checkupDate}`,
      '报告类型：体检报告',
      '机构地址：上海市,上海市,黄浦区',
      '机构名称：上海市第一人民医院',
      '年度体检',
      '血脂偏高',
    ]) {
      expect(text).toContain(row)
    }
    const pictures = Array.from(topPageEl().querySelectorAll<HTMLImageElement>('[data-testid="report-picture"]'))
    const urls = pictures.map((p) => p.getAttribute('src'))
    expect(urls).toEqual([
      `${config.staticBaseUrl}/reports/checkup-1.png`,
      `${config.staticBaseUrl}/reports/checkup-2.png`,
    ])
    await tap(pictures[1])
    await vi.waitFor(() =>
      expect(viewer).toHaveBeenCalledWith(expect.objectContaining({ images: urls, startPosition: 1 })),
    )
  })

  it.each([
    [['', '年度体检', '  '], ['年度体检']],
    [['', ' '], []],
  ])('draws no pill for a blank tag: %j shows %j', async (stored, shown) => {
    signInWithFamily()
    checkupReports().find((r) => r.id === 3001)!.tags = stored
    await mountApp('/pages/checkupReport/reportView?id=3001')
    await waitForText('报告对象：张伟')
    const pills = Array.from(topPageEl().querySelectorAll('.report-view__tag')).map((el) => el.textContent)
    expect(pills).toEqual(shown)
    expect(!!topPageEl().querySelector('.report-view__tags')).toBe(shown.length > 0)
  })

  it('lists the documents of a PDF report and opens a tapped one as "pdf"', async () => {
    signInWithFamily()
    await mountApp('/pages/checkupReport/reportView?id=3004')
    const files = useFiles()
    await waitForText('报告对象：李芳')
    const docs = Array.from(topPageEl().querySelectorAll<HTMLElement>('[data-testid="report-doc"]'))
    expect(docs.map((d) => d.textContent!.trim())).toEqual(['outpatient-record.pdf'])
    expect(topPageEl().querySelector('[data-testid="report-picture"]')).toBeNull()
    await tap(docs[0])
    expect(files.opened).toEqual([{ url: `${config.staticBaseUrl}/reports/outpatient-record.pdf`, type: 'pdf' }])
  })
})

describe('the electronic report', () => {
  const original = config.h5BaseUrl
  afterEach(() => {
    config.h5BaseUrl = original
  })

  async function open() {
    config.h5BaseUrl = 'https://h5.test'
    signInWithFamily()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    await mountApp('/pages/checkupReport/electronicReporting?codeId=42')
    const files = useFiles()
    const feedback = recordFeedback()
    const frame = frameOfTop()!
    const posted = (frame.contentWindow as unknown as { posted: unknown[] }).posted
    return { files, feedback, frame, posted }
  }

  const download = () => tap(topPageEl().querySelector<HTMLElement>('[data-testid="report-download"]')!)

  it('shows the viewer at its exact address and asks it to share only once held, 1000 ms after the load', async () => {
    const { frame, posted } = await open()
    expect(frame.getAttribute('src')).toBe('https://h5.test#/report?codeId=42&mode=app')
    vi.advanceTimersByTime(999)
    await download()
    expect(posted).toEqual([])
    vi.advanceTimersByTime(1)
    await download()
    expect(posted).toEqual([{ data: { call: 'receiveAppMessage', arg: 'share' }, origin: 'https://h5.test' }])
  })

  // a one-pixel PNG and the first bytes of a JPEG
  const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='
  const JPEG = btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe0, 0, 0x10))

  it.each([
    ['plain Base64 of a PNG', PNG, 'image/png'],
    ['a data: address of a PNG', `data:image/png;base64,${PNG}`, 'image/png'],
    ['a JPEG', JPEG, 'image/jpeg'],
  ])('saves %s to the album under the time in ms', async (_, value, type) => {
    const { files, feedback } = await open()
    vi.setSystemTime(new Date(2026, 0, 2, 3, 4, 5))
    postFromFrame({ type: 'image', value })
    await waitFor(() => feedback.texts().length > 0)
    expect(files.saved()).toEqual([{ name: `${new Date(2026, 0, 2, 3, 4, 5).getTime()}.png`, type }])
    expect(feedback.texts()).toEqual(['图片保存成功，请前往相册进行分享！'])
    expect(feedback.loading).toEqual(['show', 'hide'])
  })

  it.each([
    ['text that is no Base64', 'not base64 at all!'],
    ['Base64 of something else', btoa('GIF89a')],
    ['nothing', undefined],
  ])('tells "图片保存失败" for %s', async (_, value) => {
    const { files, feedback } = await open()
    postFromFrame({ type: 'image', value })
    await waitFor(() => feedback.texts().length > 0)
    expect(feedback.texts()).toEqual(['图片保存失败'])
    expect(feedback.loading).toEqual(['show', 'hide'])
    expect(files.saved()).toEqual([])
  })

  it('opens a PDF address in the document viewer, and nothing that is not a web address', async () => {
    const { files } = await open()
    postFromFrame({ type: 'pdf', value: 'https://h5.test/report.pdf' })
    postFromFrame({ type: 'pdf', value: 'javascript:alert(1)' })
    await settle()
    expect(files.opened).toEqual([{ url: 'https://h5.test/report.pdf', type: 'pdf' }])
  })

  it.each([
    ['another type', { type: 'x', value: 'https://h5.test/a.pdf' }, {}],
    ['a post from another window', { type: 'pdf', value: 'https://h5.test/a.pdf' }, { source: window }],
    ['a post from another origin', { type: 'pdf', value: 'https://h5.test/a.pdf' }, { origin: 'https://evil.test' }],
    ['any message after the first of a batch', [{ type: 'x' }, { type: 'pdf', value: 'https://h5.test/a.pdf' }], {}],
  ])('ignores %s', async (_, message, from) => {
    const { files, feedback } = await open()
    postFromFrame(message, from)
    await settle()
    expect(files.opened).toEqual([])
    expect(feedback.loading).toEqual([])
  })
})
