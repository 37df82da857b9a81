// The member's delivery addresses.
import { exceedsCharacters } from '@/util/text'
import { nextId } from '../db'
import { api, BadRequest, fail, jsonBody, ok, query } from '../envelope'
import { addresses, type AddressRow } from '../data/orders'

/**
 * Serves the signed-in member's delivery addresses, narrowing each lookup to the caller's user id,
 * so another member's address is answered as not found. Create and update put the body through the
 * same field checks before a stored row changes, then both settle which address carries the
 * default mark. Rows are edited in place in the shared table, and the owner's id is removed from
 * what is sent out.
 */
const isMobileNumber = (text: string) => /^1[3-9]\d{9}$/.test(text)

export function addressView(row: AddressRow) {
  const { userId: _user, ...fields } = row
  return fields
}

function text(value: unknown, name: string, max: number): string {
  const s = typeof value === 'string' ? value.trim() : ''
  if (!s) throw new BadRequest(`${name}不能为空`)
  // counted in characters, as the app counts them
  if (exceedsCharacters(s, max)) throw new BadRequest(`${name}过长`)
  return s
}

/** The fields of an address body, checked. */
function fieldsOf(body: Record<string, any>) {
  // The cap of 11 runs before the pattern, so a longer number is reported as too long, not as
  // badly formed.
  const mobile = text(body.mobile, '手机号', 11)
  if (!isMobileNumber(mobile)) throw new BadRequest('手机号格式不正确')
  // A numeric string is accepted as well; null and an empty string become 0 and a missing value
  // NaN, and the next check refuses them all.
  const areaId = Number(body.areaId)
  if (!Number.isInteger(areaId) || areaId <= 0) throw new BadRequest('请选择省市区')
  return {
    name: text(body.name, '收货人', 20),
    mobile,
    areaId,
    areaName: text(body.areaName, '省市区', 60),
    detailAddress: text(body.detailAddress, '详细地址', 120),
    defaultStatus: body.defaultStatus === true,
  }
}

const mine = (userId: number) => addresses().filter((a) => a.userId === userId)

/** One default address at most: a new default takes the mark from the others. */
function keepOneDefault(userId: number, row: AddressRow) {
  // Rows are compared by reference, so row must be the stored object and not a copy. An unmarked
  // row changes nothing.
  if (row.defaultStatus) for (const other of mine(userId)) if (other !== row) other.defaultStatus = false
}

function ownAddress(userId: number, raw: string | null | undefined): AddressRow | undefined {
  // A malformed id throws, while a well-formed id the member doesn't own gives undefined, which
  // callers turn into a 404. String() is there because a JSON body may carry the id as a number.
  if (raw === null || raw === undefined || !/^\d+$/.test(String(raw))) throw new BadRequest('地址编号不正确')
  return mine(userId).find((a) => a.id === Number(raw))
}

export const handlers = [
  api.get('/member/address/list', ({ user }) =>
    ok(
      mine(user!.id)
        .slice()
        .sort((a, b) => Number(b.defaultStatus) - Number(a.defaultStatus) || b.id - a.id)
        .map(addressView),
    ),
  ),

  api.get('/member/address/get', ({ request, user }) => {
    const row = ownAddress(user!.id, query(request).get('id'))
    return row ? ok(addressView(row)) : fail(404, '收货地址不存在')
  }),

  api.post('/member/address/create', async ({ request, user }) => {
    const body = await jsonBody(request)
    if (body.id !== undefined && body.id !== null && body.id !== '') throw new BadRequest('新地址不能带编号')
    const row: AddressRow = { id: nextId(), userId: user!.id, ...fieldsOf(body) }
    // the first address is the default one
    if (!mine(user!.id).length) row.defaultStatus = true
    // Added only after the emptiness test above, which would otherwise count the new row itself.
    addresses().push(row)
    keepOneDefault(user!.id, row)
    return ok(row.id)
  }),

  api.put('/member/address/update', async ({ request, user }) => {
    const body = await jsonBody(request)
    const row = ownAddress(user!.id, body.id)
    if (!row) return fail(404, '收货地址不存在')
    // fieldsOf finishes before anything is assigned, so a bad field leaves the row as it was; its
    // result has no id or userId, so a body can't change those.
    Object.assign(row, fieldsOf(body))
    keepOneDefault(user!.id, row)
    return ok(true)
  }),

  api.delete('/member/address/delete', ({ request, user }) => {
    const row = ownAddress(user!.id, query(request).get('id'))
    if (!row) return fail(404, '收货地址不存在')
    addresses().splice(addresses().indexOf(row), 1)
    return ok(true)
  }),
]
