/*
 * Opens the shop's address list and address edit pages in a mounted app and checks what the
 * shopper sees against what reaches the back end. Each test goes in through openOnTop, acts with
 * the harness helpers, then reads the page, the recorded calls or the mock's own address rows. The
 * list tests listen on the SELECT_ADDRESS app event; the edit tests start from a `data` or an `id`
 * query. Leaving a page shows as the route falling back to the cart, the page that lies
 * underneath.
 */
import { describe, expect, it } from 'vitest'
import { addresses } from '@mock/data/orders'
import { areaTree } from '@mock/data/areas'
import { onAppEvent, offAppEvent } from '@/platform/events'
import { SELECT_ADDRESS } from '@/store/events'
import { getStorage, setStorage } from '@/platform/storage'
import {
  findByText,
  onCleanup,
  settle,
  tap,
  textOf,
  topPage,
  topPageEl,
  type,
  waitFor,
  waitForText,
} from '../../harness'
import { toastTitles } from '../../velmo/fakes'
import { callsTo, openOnTop } from './trade-kit'

/**
 * Looks in the page that is on top at the moment of the call, so the same helper serves both pages
 * opened within one test. Gives null when there is no such input.
 */
const field = (name: string) => topPageEl().querySelector<HTMLInputElement>(`[name="${name}"]`)
/**
 * Keeps the listener in a constant because the removal has to name the very function that was
 * registered. The callers pass this as `before`, so the listener is in place before the page can
 * send anything.
 */
function listenFor(seen: unknown[]) {
  const listener = (payload: unknown) => seen.push(payload)
  onAppEvent(SELECT_ADDRESS, listener)
  onCleanup(() => offAppEvent(SELECT_ADDRESS, listener))
}
/**
 * Reads the messages anew on every call, so it can be polled inside waitFor.
 */
const errors = () => Array.from(topPageEl().querySelectorAll('.van-field__error-message')).map((e) => e.textContent)

describe('the address list', () => {
  it('shows the addresses, hands a tapped one to the listener and goes back', async () => {
    const seen: unknown[] = []
    await openOnTop('/pages/shop/user/address/list', { before: () => listenFor(seen) })
    await waitForText('学院路38号 金码大厦 1203室')
    expect(textOf()).toContain('默认')
    expect(textOf()).toContain('王秀英 13800138002')
    await tap(findByText('望京西园四区 412号楼 2单元 601')!)
    // Comparing the whole array also proves that one tap sends one event, not two.
    expect(seen).toEqual([{ addressInfo: expect.objectContaining({ id: 202, name: '王秀英' }) }])
    await waitFor(() => topPage().route === 'pages/shop/index/cart')
  })

  it('shows its empty state once the list has come, and fills the area cache once', async () => {
    // Empties the array in place: the empty state depends on the mock reading the same array that
    // addresses() returns.
    addresses().splice(0)
    const { calls } = await openOnTop('/pages/shop/user/address/list')
    await waitForText('暂无收货地址')
    // The count below means something only once the tree has been fetched and stored, hence this
    // wait.
    await waitFor(() => Array.isArray(getStorage('areaData')))
    expect(callsTo(calls, '/system/area/tree')).toHaveLength(1)
  })

  it('opens the edit page from a row without choosing the row', async () => {
    const seen: unknown[] = []
    await openOnTop('/pages/shop/user/address/list', { before: () => listenFor(seen) })
    await waitForText('学院路38号 金码大厦 1203室')
    await tap(topPageEl().querySelector('.s-address-item__edit')!)
    await waitFor(() => topPage().route === 'pages/shop/user/address/edit')
    expect(topPage().query).toEqual({ id: '201' })
    // The edit button sits inside the row, so this shows that its tap did not also choose the
    // address.
    expect(seen).toEqual([])
    await waitFor(() => field('name')!.value === '张伟')
    expect(textOf()).toContain('编辑地址')
  })
})

describe('the address edit page', () => {
  it.each([
    ['an empty name', { name: '' }, '请输入收货人姓名'],
    ['no mobile number', { mobile: '' }, '请输入手机号'],
    ['a short mobile number', { mobile: '1380013' }, '请填写正确格式的手机号码！'],
    ['no area', { areaName: '' }, '请选择您的位置'],
    ['no street', { detailAddress: '' }, '请输入详细地址'],
  ])('sends nothing with %s', async (_name, broken, message) => {
    const good = { name: '李芳', mobile: '13800138001', areaName: '', detailAddress: '科技园 8 栋' }
    const data = {
      consignee: good.name,
      mobile: good.mobile,
      address: good.detailAddress,
      province_name: '广东省',
      city_name: '深圳市',
      district_name: '南山区',
    }
    // The area tree has to be in storage before the page opens, as the imported province, city and
    // district names are looked up among the areas.
    setStorage('areaData', areaTree())
    const { calls } = await openOnTop(`/pages/shop/user/address/edit?data=${encodeURIComponent(JSON.stringify(data))}`)
    await waitFor(() => field('areaName')!.value === '广东省 深圳市 南山区')
    // Each case breaks one field, so the first entry is the whole case: `{ mobile: '1380013' }`
    // gives key 'mobile' and value '1380013'.
    const [key, value] = Object.entries(broken)[0]
    if (key === 'areaName') {
      const input = field('areaName')!
      // Assigning `value` fires no event, so the input event is sent by hand for the page to
      // notice the emptied area.
      input.value = ''
      input.dispatchEvent(new Event('input', { bubbles: true }))
      await settle()
    } else {
      await type(field(key), value)
    }
    await tap('保存')
    // Once the message shows, validation has run, and the empty call list below is a real result.
    await waitFor(() => errors().includes(message))
    expect(callsTo(calls, '/member/address/create')).toEqual([])
  })

  it('creates a new address without an id and updates a loaded one with it', async () => {
    setStorage('areaData', areaTree())
    const data = {
      consignee: '李芳',
      mobile: '13800138001',
      province_name: '广东省',
      city_name: '深圳市',
      district_name: '南山区',
      address: '科技园 8 栋',
    }
    const { calls } = await openOnTop(`/pages/shop/user/address/edit?data=${encodeURIComponent(JSON.stringify(data))}`)
    await waitFor(() => field('name')!.value === '李芳')
    expect(textOf()).toContain('新增地址')
    await tap('保存')
    await waitFor(() => topPage().route === 'pages/shop/index/cart')
    const [created] = callsTo(calls, '/member/address/create')
    // The import is renamed on its way: consignee becomes name, address becomes detailAddress, and
    // the three area names are joined by blanks and resolved to 440305. An `id` in the body would
    // fail this comparison.
    expect(created.body).toEqual({
      name: '李芳',
      mobile: '13800138001',
      areaId: 440305,
      areaName: '广东省 深圳市 南山区',
      detailAddress: '科技园 8 栋',
      defaultStatus: false,
    })
    expect(addresses().some((a) => a.name === '李芳' && a.areaId === 440305)).toBe(true)

    const again = await openOnTop('/pages/shop/user/address/edit?id=202')
    await waitFor(() => field('name')!.value === '王秀英')
    await type(field('detailAddress'), '望京西园四区 413号楼')
    await tap('保存')
    await waitFor(() => topPage().route === 'pages/shop/index/cart')
    const [updated] = callsTo(again.calls, '/member/address/update')
    expect(updated.method).toBe('PUT')
    // Only the street was typed; the area 110105 must survive from the loaded address.
    expect(updated.body).toMatchObject({ id: 202, detailAddress: '望京西园四区 413号楼', areaId: 110105 })
    expect(callsTo(again.calls, '/member/address/create')).toEqual([])
  })

  it('deletes after the question and stays when it is declined', async () => {
    const { log, calls } = await openOnTop('/pages/shop/user/address/edit?id=202')
    await waitFor(() => field('name')!.value === '王秀英')
    // Sets the answer the next modal gives, so it has to come before the tap.
    log.confirm = false
    await tap('删除')
    expect(log.modals[log.modals.length - 1]).toMatchObject({ title: '提示', content: '确认删除此收货地址吗？' })
    expect(callsTo(calls, '/member/address/delete')).toEqual([])
    log.confirm = true
    await tap('删除')
    await waitFor(() => topPage().route === 'pages/shop/index/cart')
    expect(callsTo(calls, '/member/address/delete')[0].query).toEqual({ id: '202' })
    expect(addresses().map((a) => a.id)).toEqual([201])
  })

  it('opens new on a malformed import, and a new form offers no delete', async () => {
    // The query decodes to `{consignee`, which is not valid JSON.
    const { log } = await openOnTop('/pages/shop/user/address/edit?data=%7Bconsignee')
    expect(toastTitles(log)).toEqual(['参数不正确，请检查！'])
    expect(field('name')!.value).toBe('')
    expect(findByText('删除')).toBeNull()
    expect(textOf()).toContain('新增地址')
  })
})
