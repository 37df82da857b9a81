/*
 * Drives the withdrawal form from choosing a way to the request it sends, then tests the fake back
 * end's own checks without the form. `openForm` sets the member's balance, installs a fake chooser
 * and waits for balance and settings to be drawn; the `choose` it returns picks a way as a tap
 * would. Amounts are typed in yuan and sent in fen. Toasts, modals and recorded calls show whether
 * a submission was stopped, accepted or refused.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '@mock/node'
import { apiPath, fail } from '@mock/envelope'
import { DEMO_USER_ID } from '@mock/data/people'
import { brokerageAccounts, brokerageWithdraws } from '@mock/data/brokerage'
import { tradeConfig } from '@mock/data/after-sales'
import { setActionSheet } from '@/platform/action-sheet'
import { brokerageApi } from '@/velmo/api/brokerage'
import { createCameraFake, setCamera } from '@/platform/camera'
import { onCleanup, tap, textOf, topPage, topPageEl, type, waitFor, waitForText } from '../../harness'
import { toastTitles } from '../../velmo/fakes'
import { callsTo, openOnTop } from './trade-kit'

const CREATE = '/trade/brokerage-withdraw/create'
const USER = '/trade/brokerage-user/get'
const CONFIG = '/trade/config/get'
const AMOUNT_ERROR = '请输入正确的提现金额'
/**
 * `shownFields` keeps this order, so the expected lists in the tests must follow it.
 */
const FIELDS = ['accountNo', 'accountQrCodeUrl', 'name', 'bankName', 'bankAddress'] as const

/**
 * The keys are the codes sent as `type`, the values the labels offered in the chooser.
 */
const LABELS: Record<string, string> = { '1': '钱包余额', '2': '微信零钱', '3': '支付宝账户', '4': '银行卡转账' }

/** The way chooser answers with `label`; what it offered is kept. */
function chooserPicks(offered: string[][]) {
  // Read when the chooser opens, not when it is installed, so a test can set the label at any time
  // before the tap.
  let next = ''
  setActionSheet({
    show: async (items) => {
      offered.push(items)
      // Answers with the position of the label in the list, or -1 when it isn't offered. That is
      // also the answer while nothing was picked.
      return items.indexOf(next)
    },
  })
  onCleanup(() => setActionSheet(null))
  return (label: string) => (next = label)
}

/**
 * Both amounts are in fen: 1200 is shown as 12.00 and the frozen 4260 as 42.60. The account is
 * written before the page opens, so the first load already reads it.
 */
async function openForm(withdrawable = 1200) {
  brokerageAccounts().set(DEMO_USER_ID, { brokerageEnabled: true, brokeragePrice: withdrawable, frozenPrice: 4260 })
  const offered: string[][] = []
  // Assigned inside `before`, which runs ahead of the navigation. The `!` tells the type checker
  // that it's set by the time `choose` uses it.
  let pick!: (label: string) => void
  const opened = await openOnTop('/pages/shop/commission/withdraw', { before: () => (pick = chooserPicks(offered)) })
  // Waits for the balance and then for a text that needs the settings, so tests start with both
  // answers drawn.
  await waitForText(fenText(withdrawable))
  await waitFor(() => textOf().includes('冻结期为 7 天'))
  const choose = async (type: string) => {
    // The label has to be set before the tap, because the tap opens the chooser and gets its
    // answer at once.
    pick(LABELS[type])
    await tap(topPageEl().querySelector('[data-field="type"]')!)
    await waitFor(() => textOf(topPageEl().querySelector('.withdraw__way')!) === LABELS[type])
  }
  return { ...opened, offered, choose }
}

const fenText = (fen: number) => (fen / 100).toFixed(2)
const field = (name: string) => topPageEl().querySelector<HTMLInputElement>(`[data-field="${name}"]`)
/**
 * The QR code counts as shown when the uploader is on the page; the others are found by their
 * `data-field`.
 */
const shownFields = () => FIELDS.filter((name) => (name === 'accountQrCodeUrl' ? !!uploader() : !!field(name)))
const uploader = () => topPageEl().querySelector('.s-uploader')
const confirm = () => tap('确认提现')

describe('the withdrawal form', () => {
  // The limit itself passes: 12 yuan of 12 is sent as 1200, while 13 is stopped. The 0.29 case
  // guards the rounding: in floating point 0.29 * 100 is 28.999999999999996, so cutting off the
  // decimals would send 28 instead of 29.
  it.each([
    ['12', 1200],
    ['13', null],
    ['', null],
    ['0', null],
    ['-1', null],
    ['1.2.3', null],
    ['0.29', 29],
  ])('checks the amount "%s" against 12 yuan withdrawable', async (amount, sentFen) => {
    const { calls, log, choose } = await openForm(1200)
    await choose('1')
    await type(field('price'), amount)
    await confirm()
    if (sentFen === null) {
      expect(toastTitles(log)).toContain(AMOUNT_ERROR)
      expect(callsTo(calls, CREATE)).toHaveLength(0)
    } else {
      await waitFor(() => callsTo(calls, CREATE).length === 1)
      // Compares the whole body, so a wallet withdrawal carrying account fields would fail here.
      expect(callsTo(calls, CREATE)[0].body).toEqual({ type: '1', price: sentFen })
      expect(toastTitles(log)).not.toContain(AMOUNT_ERROR)
    }
  })

  it('asks for a way after the amount passes', async () => {
    const { calls, log } = await openForm()
    // With both amount and way missing only the amount is complained about. The second try, with a
    // good amount, gets as far as the missing way.
    await confirm()
    expect(toastTitles(log)).toEqual([AMOUNT_ERROR])
    await type(field('price'), '5')
    await confirm()
    expect(toastTitles(log)).toEqual([AMOUNT_ERROR, '请选择提现方式'])
    expect(callsTo(calls, CREATE)).toHaveLength(0)
    expect(textOf()).toContain('请选择提现方式')
  })

  it.each([
    ['1', []],
    ['2', ['accountNo', 'accountQrCodeUrl']],
    ['3', ['accountNo', 'accountQrCodeUrl']],
    ['4', ['accountNo', 'name', 'bankName', 'bankAddress']],
  ])('shows and sends the fields of way %s only', async (way, fields) => {
    const { calls, choose } = await openForm()
    // The uploader takes its picture from the camera facility, so the fake has to stand before the
    // tap on its add button.
    setCamera(createCameraFake())
    onCleanup(() => setCamera(null))
    // typed under the bank card, then the way changes
    await choose('4')
    // Fills all four bank fields first, so values left over from another way would show up in the
    // body if they were sent.
    for (const name of ['accountNo', 'name', 'bankName', 'bankAddress']) await type(field(name), `${name}-typed`)
    await choose(way)
    expect(shownFields()).toEqual(fields)
    if (fields.includes('accountQrCodeUrl')) {
      await tap(topPageEl().querySelector<HTMLElement>('.s-uploader__add')!)
      await waitFor(() => topPageEl().querySelector('.s-uploader__img'))
    }
    await type(field('price'), '10')
    await confirm()
    await waitFor(() => callsTo(calls, CREATE).length === 1)
    const body = callsTo(calls, CREATE)[0].body
    // Sorted on both sides, since the order of the keys doesn't matter; one key too many or too
    // few fails.
    expect(Object.keys(body).sort()).toEqual(['price', 'type', ...fields].sort())
    expect(body).toMatchObject({ type: way, price: 1000 })
    // The account number typed under the bank card is expected under ways 2 and 3 too, so that
    // field is shared between them. The QR code is sent as the address of the uploaded file.
    for (const name of fields)
      if (name === 'accountQrCodeUrl') expect(body[name]).toMatch(/\/infra\/file\/.+\/\d+/)
      else expect(body[name]).toBe(`${name}-typed`)
  })

  it('keeps what was typed under a way that is hidden and shown again', async () => {
    const { choose } = await openForm()
    await choose('4')
    await type(field('bankName'), '招商银行')
    await choose('2')
    // The input is gone from the page while hidden, so the value found afterwards can't have been
    // kept by the element itself.
    expect(field('bankName')).toBeNull()
    await choose('4')
    expect(field('bankName')!.value).toBe('招商银行')
  })

  it('sends one request for a double tap', async () => {
    const { calls, choose } = await openForm()
    await choose('1')
    await type(field('price'), '5')
    const button = topPageEl().querySelector('.withdraw__confirm')!
    // Both clicks are dispatched in the same turn with no await between them, so no answer can
    // arrive before the second.
    button.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    button.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await waitFor(() => callsTo(calls, CREATE).length === 1)
    // Waits until the new record is stored before the calls are counted, which gives a second
    // request time to show up.
    await waitFor(() => brokerageWithdraws().length === 2)
    expect(callsTo(calls, CREATE)).toHaveLength(1)
  })

  it('"查看记录" opens the withdrawal records', async () => {
    const { log, choose } = await openForm()
    await choose('1')
    await type(field('price'), '5')
    await confirm()
    // Here the modal is answered with its confirm button, which leads to the records; the next
    // test sets `log.confirm` to false for the other way out.
    await waitFor(() => topPage().route === 'pages/shop/commission/wallet')
    expect(log.modals[0]).toMatchObject({
      title: '操作成功',
      content: '您的提现申请已成功提交',
      confirmText: '查看记录',
      cancelText: '继续提现',
    })
    expect(topPage().query).toEqual({ type: '2' })
    await waitFor(() => topPageEl().querySelectorAll('[data-kind="withdraw"]').length === 2)
    expect(textOf(topPageEl().querySelector('.su-tabs .is-active, .su-tabs [aria-selected="true"]')!)).toBe('提现记录')
    expect(textOf(topPageEl().querySelector('[data-kind="withdraw"]')!)).toContain('提现至钱包余额￥5.00')
  })

  it('"继续提现" empties the form and shows the new withdrawable amount', async () => {
    const { calls, log, choose } = await openForm()
    // Set before submitting, because the modal is answered as soon as it opens.
    log.confirm = false
    await choose('4')
    for (const name of ['accountNo', 'name', 'bankName', 'bankAddress']) await type(field(name), 'x')
    await type(field('price'), '5')
    await confirm()
    // 1200 less 500 leaves 700 fen, shown as 7.00. The new amount comes from a second call for the
    // member's account, counted below.
    await waitForText('7.00')
    expect(callsTo(calls, USER)).toHaveLength(2)
    expect(topPage().route).toBe('pages/shop/commission/withdraw')
    expect(textOf()).toContain('请选择提现方式')
    expect(field('price')!.value).toBe('')
    // The bank fields are only on the page while way 4 is chosen, so it has to be chosen again to
    // see that they were emptied.
    await choose('4')
    expect(['accountNo', 'name', 'bankName', 'bankAddress'].map((name) => field(name)!.value)).toEqual(['', '', '', ''])
  })

  it('leaves the form as typed when the request is refused', async () => {
    // The refusal comes as a business error with a message. That text reaches the member as a
    // toast, and neither the success modal nor the reset follows.
    server.use(http.post(apiPath(CREATE), () => fail(1_011_008_003, '提现金额超过可提现佣金')))
    const { log, choose } = await openForm()
    await choose('1')
    await type(field('price'), '5')
    await confirm()
    await waitFor(() => toastTitles(log).includes('提现金额超过可提现佣金'))
    expect(log.modals).toHaveLength(0)
    expect(field('price')!.value).toBe('5')
    expect(textOf(topPageEl().querySelector('.withdraw__way')!)).toBe('钱包余额')
  })

  it('shows the rules of the trade settings', async () => {
    await openForm()
    const notes = textOf(topPageEl().querySelector('.withdraw__notes')!)
    expect(notes).toBe('提现说明 最低提现金额 1.00 元 冻结佣金：￥42.60 （每笔佣金的冻结期为 7 天，到期后可提现）')
  })

  it('shows a minimum of 0, a freezing period of 0 days and no way when the settings fail', async () => {
    server.use(http.get(apiPath(CONFIG), () => new Response(null, { status: 502 })))
    const offered: string[][] = []
    // Opens the page directly: `openForm` waits for a freezing period of 7 days, which never
    // appears when the settings fail.
    const { calls } = await openOnTop('/pages/shop/commission/withdraw', { before: () => chooserPicks(offered) })
    await waitFor(() => callsTo(calls, CONFIG).length === 1)
    await waitForText('358.00')
    const notes = textOf(topPageEl().querySelector('.withdraw__notes')!)
    expect(notes).toContain('最低提现金额 0.00 元')
    expect(notes).toContain('冻结期为 0 天')
    await tap(topPageEl().querySelector('[data-field="type"]')!)
    // The chooser is opened once, with an empty list; the outer array counts the openings.
    expect(offered).toEqual([[]])
  })

  // Codes may come as numbers or as text, and unknown ones such as 9 or "x" are dropped. The
  // labels follow the order of the codes, not of the settings: '4' before 2 still offers way 2
  // first.
  it.each([
    [
      [1, 2, 3, 4],
      ['钱包余额', '微信零钱', '支付宝账户', '银行卡转账'],
    ],
    [
      ['4', 2],
      ['微信零钱', '银行卡转账'],
    ],
    [['3', 9, 'x'], ['支付宝账户']],
  ])('offers the enabled ways %j and writes the text code', async (codes, labels) => {
    tradeConfig().brokerageWithdrawTypes = codes as number[]
    const { offered, choose, calls } = await openForm()
    // Picks the last label offered, finding its code by looking through `LABELS` backwards.
    await choose(Object.keys(LABELS).find((k) => LABELS[k] === labels[labels.length - 1])!)
    expect(offered[0]).toEqual(labels)
    // Reads the page's own state, because a number and a text would look the same on screen. Even
    // when the settings hold numbers, the code kept must be text.
    expect((topPage().$vm as any).accountInfo.type).toMatch(/^[1-4]$/)
    expect(typeof (topPage().$vm as any).accountInfo.type).toBe('string')
    expect(callsTo(calls, CREATE)).toHaveLength(0)
  })

  it('opens the withdrawal records from the header', async () => {
    await openForm()
    await tap('提现记录')
    await waitFor(() => topPage().route === 'pages/shop/commission/wallet')
    expect(topPage().query).toEqual({ type: '2' })
  })
})

describe('the withdrawal checks of the back end', () => {
  // These bodies are sent through the API directly, so the form's checks can't stop them first.
  // Each is meant to break one rule only: 1300 exceeds the 1200 available, and 50 fen is below the
  // minimum of 1.00 yuan.
  it.each([
    ['more than the withdrawable', { type: '1', price: 1300 }, '提现金额超过可提现佣金'],
    ['below the minimum', { type: '1', price: 50 }, '提现金额不能低于 1.00 元'],
    ['a way not enabled', { type: '2', price: 500, accountNo: 'a', accountQrCodeUrl: 'b' }, '该提现方式未开启'],
    [
      'a bank card without its holder',
      { type: '4', price: 500, accountNo: '1', bankName: 'b', bankAddress: 'c' },
      '请填写持卡人',
    ],
  ])('refuses %s and keeps the withdrawable', async (_, body, message) => {
    // Leaves out way 2, so the third case is refused for its way although its fields are filled
    // in.
    tradeConfig().brokerageWithdrawTypes = [1, 4]
    const { log, calls } = await openForm(1200)
    // The rejection is swallowed so that the test can go on to the toast, which is where the
    // message is checked.
    await brokerageApi.createBrokerageWithdraw(body as any).catch(() => undefined)
    await waitFor(() => callsTo(calls, CREATE).length === 1)
    await waitFor(() => toastTitles(log).includes(message))
    // A refused request must take nothing off the balance.
    expect(brokerageAccounts().get(DEMO_USER_ID)!.brokeragePrice).toBe(1200)
  })
})
