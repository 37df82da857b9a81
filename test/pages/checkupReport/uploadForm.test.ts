/*
 * Drives the upload form through the mounted app and judges it by what it sends and what it tells
 * the user. openForm stores the family, opens the form over a test page, passes the files through
 * the event channel and only then starts recording. Tests fill the fields with pick or fillForm,
 * tap save, and look up the recorded calls with writesTo. Where an upload or create must be slow
 * or refused, the test puts its own handler on the mock server before saving.
 */
import { describe, expect, it, vi } from 'vitest'
import { delay } from 'msw'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import { createCameraFake, rememberLocalFile, setCamera } from '@/platform/camera'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/envelope'
import {
  findByText,
  mountApp,
  onCleanup,
  settle,
  tap,
  testPage,
  topPage,
  topPageEl,
  type,
  waitFor,
} from '../../harness'
import { recordFeedback, recordRequests, writesTo } from '../../fakes'
import { signInWithFamily } from './fixtures'
import { frameOfTop, postFromFrame, quietFrames } from './frame'

/**
 * The form needs a page beneath it: the files are handed over from there, and a successful save
 * goes back to it.
 */
const opener = testPage('pages/__test__/opener', 'opener')
const CREATE = '/health/metric/checkups/create'

/**
 * Registers a small in-memory file and returns its local path. The name matters, because the
 * upload handlers below tell the pictures apart by file.name.
 */
const picture = (name: string) =>
  rememberLocalFile(new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], name, { type: 'image/png' }), name)
    .path

/** Opens the form over a test page, hands it its first files, and starts recording. */
async function openForm(mode: 'image' | 'doc', files: Array<{ path: string; name?: string }>) {
  // Stored before the app mounts, so that the member and report type are there when the form reads
  // them.
  signInWithFamily()
  await mountApp('/pages/__test__/opener', { pages: [opener] })
  const { eventChannel } = await navigateTo(`/pages/checkupReport/uploadForm?mode=${mode}`)
  // The channel comes from navigateTo, so the files can be sent only after the form has been
  // opened.
  eventChannel.emit('acceptDataFromOpenerPage', files)
  await settle()
  // Recording starts after the form has settled, so requests and messages from mounting don't
  // count in a test's expectations.
  return { feedback: recordFeedback(), seen: recordRequests() }
}

/**
 * Queried afresh on each call, so a count taken after an add or a removal reflects the current
 * page.
 */
const pictures = () => Array.from(topPageEl().querySelectorAll<HTMLElement>('[data-testid="form-picture"]'))
const docs = () => Array.from(topPageEl().querySelectorAll<HTMLElement>('[data-testid="form-doc"]'))
const save = () => tap(findByText('确认保存', topPageEl())!)

/** The bottom sheet that is open, if any. */
const openSheet = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.van-popup.ahv-popup')).find((el) => el.style.display !== 'none')

/** Opens a field's sheet and confirms it, on the entry with this label when one is given. */
async function pick(placeholder: string, label?: string) {
  // The text may also be a value the field already shows, which is how a test reopens a field that
  // has been filled.
  await tap((await waitFor(() => findByText(placeholder, topPageEl())))!)
  // A sheet counts as ready only once it holds an entry, since confirming an empty picker would
  // choose nothing.
  const sheet = (await waitFor(() => {
    const open = openSheet()
    return open?.querySelector('.van-picker-column__item') ? open : null
  }))!
  if (label) {
    const items = () => Array.from(sheet.querySelectorAll<HTMLElement>('.van-picker-column__item'))
    await tap((await waitFor(() => items().find((el) => el.textContent!.trim() === label)))!)
  }
  // With no label this confirms the entry the picker starts on, so fillForm gets the first member,
  // the first report type and the first region.
  await tap(sheet.querySelector<HTMLElement>('.ahv-popup__footer .ahv-button')!)
  // Waiting for the sheet to close keeps the next pick from taking this one for its own.
  await waitFor(() => !openSheet())
}

async function fillForm({ member, company = '上海市第一人民医院' }: { member?: string } & { company?: string } = {}) {
  await pick('请选择报告对象', member)
  await pick('请选择报告类型')
  await pick('请选择机构地址')
  await type(topPageEl().querySelector('input[placeholder="请输入机构名称"]'), company)
}

describe('the upload form', () => {
  it('checks the fields in order and tells the first one missing', async () => {
    const { feedback } = await openForm('image', [])
    const said: string[] = []
    // Keeps only the newest message after each save, so the list shows which check stopped that
    // attempt.
    const next = async () => {
      await save()
      said.push(feedback.texts()[feedback.texts().length - 1])
    }
    await next()
    await pick('请选择报告对象')
    await next()
    await pick('请选择报告类型')
    await next()
    await pick('请选择机构地址')
    await next()
    // A name of blanks counts as missing, which is why "请填写机构名称！" is expected twice.
    await type(topPageEl().querySelector('input[placeholder="请输入机构名称"]'), '  ')
    await next()
    await type(topPageEl().querySelector('input[placeholder="请输入机构名称"]'), '上海市第一人民医院')
    await next()
    expect(said).toEqual([
      '请选择报告对象！',
      '请选择报告类型！',
      '请选择机构地址！',
      '请填写机构名称！',
      '请填写机构名称！',
      '至少上传一个报告照片',
    ])
    expect(findByText('北京市,北京市,东城区', topPageEl())).not.toBeNull()
  })

  it('offers every report type but the electronic one', async () => {
    await openForm('image', [])
    await tap(findByText('请选择报告类型', topPageEl())!)
    await waitFor(() => document.querySelector('.van-picker-column__item'))
    const shown = Array.from(document.querySelectorAll('.van-picker-column__item'))
      .filter((el) => findByText(el.textContent!.trim()) !== null)
      .map((el) => el.textContent!.trim())
    // The fixture stores four types; the one with value "6" is left out.
    expect(shown).toEqual(['体检报告', '门诊病历', '检验报告'])
  })

  it('shows the history tags of the chosen member', async () => {
    await openForm('image', [])
    await pick('请选择报告对象')
    await waitFor(() => topPageEl().textContent!.includes('尿酸复查'))
    // The field now shows the first member's name instead of its placeholder, so it is reopened by
    // that name.
    await pick('张伟', '李芳')
    await waitFor(() => topPageEl().textContent!.includes('骨密度'))
    expect(topPageEl().textContent).not.toContain('尿酸复查')
  })

  it('uploads the pictures at once and keeps their order in the report, whatever order they finish in', async () => {
    const paths = ['p1.png', 'p2.png', 'p3.png'].map(picture)
    const { feedback, seen } = await openForm(
      'image',
      paths.map((path, i) => ({ path, name: `p${i + 1}.png` })),
    )
    // The delays make the finishing order p3, p1, p2. Uploads sent one after another would finish
    // as p1, p2, p3, so the order also proves that they overlap.
    const waits: Record<string, number> = { 'p1.png': 40, 'p2.png': 80, 'p3.png': 5 }
    const finished: string[] = []
    server.use(
      api.post('/infra/file/upload', async ({ request }) => {
        const file = (await request.formData()).get('file') as File
        await delay(waits[file.name])
        finished.push(file.name)
        // The second character of the name is its digit, so p1.png gives u1,x.png. The comma in
        // the address checks that linkUrl carries it as %2C.
        return ok(`https://files.test/u${file.name[1]},x.png`)
      }),
    )
    await fillForm()
    await tap(findByText('添加标签', topPageEl())!)
    await tap(findByText('添加标签', topPageEl())!)
    const tagInputs = topPageEl().querySelectorAll('[data-testid="tag-row"] input')
    // Only the second of the two rows gets text; the first stays blank and is sent as "".
    await type(tagInputs[1], '复查')
    await save()
    await waitFor(() => feedback.texts().includes('保存成功！'))
    expect(finished).toEqual(['p3.png', 'p1.png', 'p2.png'])
    const [create] = writesTo(seen, CREATE)
    // The holder's family entry has a null memberId, yet the report must carry 1001. The report
    // type stays text as in the dictionary, while the region codes are numbers.
    expect(create.body).toEqual({
      memberId: 1001,
      reportType: '1',
      checkupDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      checkupCompany: '上海市第一人民医院',
      provinceCode: 110000,
      cityCode: 110100,
      areaCode: 110101,
      tags: ['', '复查'],
      linkUrl: 'https://files.test/u1%2Cx.png,https://files.test/u2%2Cx.png,https://files.test/u3%2Cx.png',
    })
    expect(feedback.toasts.find((t) => t.title === '保存成功！')!.icon).toBe('success')
  })

  it('creates nothing when one picture fails, keeps the form, and uploads every picture again on the next try', async () => {
    const paths = ['p1.png', 'p2.png'].map(picture)
    const { feedback, seen } = await openForm(
      'image',
      paths.map((path) => ({ path })),
    )
    // The handler reads this flag on each request, so clearing it later lets the second try
    // through without a new handler.
    let refuse = true
    server.use(
      api.post('/infra/file/upload', async ({ request }) => {
        const file = (await request.formData()).get('file') as File
        if (refuse && file.name === 'p2.png') return fail(500, '上传失败')
        return ok(`https://files.test/${file.name}`)
      }),
    )
    await fillForm()
    await save()
    await waitFor(() => feedback.texts().includes('上传失败'))
    // Gives a stray create call time to appear before the test claims there is none.
    await settle()
    expect(writesTo(seen, CREATE)).toEqual([])
    expect(topPage().route).toBe('pages/checkupReport/uploadForm')
    expect(pictures()).toHaveLength(2)
    refuse = false
    await save()
    await waitFor(() => writesTo(seen, CREATE).length === 1)
    // Two pictures in each of two tries make four uploads: p1.png is sent again although its first
    // upload succeeded.
    expect(writesTo(seen, '/infra/file/upload')).toHaveLength(4)
  })

  it('keeps the form open without "保存成功！" when the back end refuses the report', async () => {
    const { feedback, seen } = await openForm('doc', [{ path: 'https://files.test/a.pdf', name: 'a.pdf' }])
    server.use(api.post(CREATE, () => fail(400, '请选择机构地址')))
    await fillForm()
    await save()
    await waitFor(() => writesTo(seen, CREATE).length === 1)
    // The request being sent isn't enough: the refusal must also have reached the form before the
    // absence of a success message means anything.
    await settle()
    expect(feedback.texts()).not.toContain('保存成功！')
    expect(topPage().route).toBe('pages/checkupReport/uploadForm')
    expect((topPageEl().querySelector('input[placeholder="请输入机构名称"]') as HTMLInputElement).value).toBe(
      '上海市第一人民医院',
    )
  })

  it('sends the uploaded documents as they are, ignores taps while saving and goes back 1500 ms after success', async () => {
    const { feedback, seen } = await openForm('doc', [
      { path: 'https://files.test/a.pdf', name: 'a.pdf' },
      { path: 'https://files.test/b.pdf', name: 'b.pdf' },
    ])
    await fillForm()
    // Faked only once the form is filled, and only for these two functions, so the test controls
    // the delay that the save starts.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await save()
    // The second tap comes before success is reported, and the single create call below shows that
    // it was dropped.
    await save()
    await waitFor(() => feedback.texts().includes('保存成功！'))
    expect(writesTo(seen, CREATE)).toHaveLength(1)
    expect(writesTo(seen, CREATE)[0].body.linkUrl).toBe('https://files.test/a.pdf,https://files.test/b.pdf')
    // Stops one millisecond short of 1500, where the form must still be open; the next step of 1
    // ms reaches the limit.
    vi.advanceTimersByTime(1499)
    await settle()
    expect(topPage().route).toBe('pages/checkupReport/uploadForm')
    vi.advanceTimersByTime(1)
    await waitFor(() => topPage().route === 'pages/__test__/opener')
    expect(writesTo(seen, CREATE)).toHaveLength(1)
  })

  it('closes no other page when the user left the form before the 1500 ms were up', async () => {
    signInWithFamily()
    // A page between opener and form makes a surplus step back visible. With only the opener
    // beneath, there would be nothing further to close.
    const middle = testPage('pages/__test__/middle', 'middle')
    await mountApp('/pages/__test__/opener', { pages: [opener, middle] })
    await navigateTo('/pages/__test__/middle')
    const { eventChannel } = await navigateTo('/pages/checkupReport/uploadForm?mode=doc')
    eventChannel.emit('acceptDataFromOpenerPage', [{ path: 'https://files.test/a.pdf', name: 'a.pdf' }])
    await settle()
    const feedback = recordFeedback()
    await fillForm()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await save()
    await waitFor(() => feedback.texts().includes('保存成功！'))
    // The user's own step back leaves opener and middle. If the pending timer went back as well,
    // middle would be closed too.
    await navigateBack(1)
    vi.advanceTimersByTime(1500)
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/__test__/opener', 'pages/__test__/middle'])
  })
})

describe('the files of the form', () => {
  it('offers no add tile at 20 pictures and only the room left below that', async () => {
    const twenty = Array.from({ length: 20 }, (_, i) => ({ path: `blob:p${i}` }))
    await openForm('image', twenty)
    expect(pictures()).toHaveLength(20)
    expect(topPageEl().querySelector('[data-testid="add-picture"]')).toBeNull()

    // Dropping one entry leaves 19 pictures, so the camera may be asked for just 20 - 19 = 1.
    await openForm('image', twenty.slice(1))
    // The fake has more pictures to give than there is room for, so the final 20 depends on the
    // count that the form passes.
    const camera = createCameraFake({ pictures: 5 })
    setCamera(camera)
    onCleanup(() => setCamera(null))
    await tap(topPageEl().querySelector('[data-testid="add-picture"]')!)
    expect(camera.calls).toEqual([{ count: 1, sourceType: ['album', 'camera'] }])
    await waitFor(() => pictures().length === 20)
  })

  it('refuses more documents at 20 and lets one visit add several below that', async () => {
    quietFrames()
    const files = (n: number) =>
      Array.from({ length: n }, (_, i) => ({ path: `https://files.test/${i}.pdf`, name: `${i}.pdf` }))
    const { feedback } = await openForm('doc', files(20))
    await tap(findByText('添加文件', topPageEl())!)
    expect(feedback.toasts[feedback.toasts.length - 1]).toMatchObject({ title: '最多20个文件', icon: 'none' })
    expect(topPage().route).toBe('pages/checkupReport/uploadForm')

    await openForm('doc', files(19))
    await tap(findByText('添加文件', topPageEl())!)
    // Checking the frame here also gives it a window, which postFromFrame then uses as the source
    // of the message.
    await waitFor(() => topPage().route === 'pages/public/pageUpoadWebview' && frameOfTop())
    expect(topPage().query).toEqual({ type: 'file' })
    postFromFrame({
      type: 'file',
      value: [
        { name: 'x.pdf', path: 'https://f/x.pdf' },
        { name: 'y.pdf', path: 'https://f/y.pdf' },
        { name: 'z.pdf', path: 'https://f/z.pdf' },
      ],
    })
    // The limit is tested when the user taps to add, not when files arrive: 19 passes, and the
    // three posted files bring the list to 22.
    await waitFor(() => docs().length === 22)
    expect(docs()[21].textContent).toContain('z.pdf')
  })

  // Removal is a function in each row because the entry exists only after the form has opened.
  // Pictures go by a contextmenu event, documents by their own button.
  it.each([
    [
      'image',
      '确定删除此报告照片吗？',
      () => pictures()[0].dispatchEvent(new MouseEvent('contextmenu', { bubbles: true })),
    ],
    ['doc', '确定删除此报告文件吗？', () => docs()[0].querySelector<HTMLElement>('.upload-form__doc-remove')!.click()],
  ] as const)('asks before removing a %s entry, and keeps it when cancelled', async (mode, question, remove) => {
    const entries = [
      { path: 'https://files.test/a.pdf', name: 'a.pdf' },
      { path: 'https://files.test/b.pdf', name: 'b.pdf' },
    ]
    const { feedback } = await openForm(mode, entries)
    const count = () => (mode === 'image' ? pictures() : docs()).length
    // Answers are used in order, one for each question: the first removal is cancelled and the
    // second confirmed.
    feedback.answers.push(false, true)
    remove()
    await settle()
    expect(feedback.modals[0]).toMatchObject({ title: '提示', content: question })
    expect(count()).toBe(2)
    remove()
    await settle()
    expect(count()).toBe(1)
  })

  it('removes a tag row, and sends an empty one as ""', async () => {
    const { seen } = await openForm('doc', [{ path: 'https://files.test/a.pdf', name: 'a.pdf' }])
    await fillForm()
    for (let i = 0; i < 3; i++) await tap(findByText('添加标签', topPageEl())!)
    const rows = () => topPageEl().querySelectorAll<HTMLElement>('[data-testid="tag-row"]')
    await type(rows()[0].querySelector('input'), '甲')
    await type(rows()[1].querySelector('input'), '乙')
    // Removing the first row moves the others up, so the second tag and the untouched third row
    // are what remains to be sent.
    await tap(rows()[0].querySelector<HTMLElement>('.upload-form__tag-remove')!)
    expect(rows()).toHaveLength(2)
    await save()
    await waitFor(() => writesTo(seen, CREATE).length === 1)
    expect(writesTo(seen, CREATE)[0].body.tags).toEqual(['乙', ''])
  })
})
