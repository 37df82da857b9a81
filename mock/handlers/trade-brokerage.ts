// Distribution: the member's commission account and team, commission records,
// goods estimates, withdrawals and the promoter rankings.
import { nextId } from '../db'
import { api, BadRequest, fail, jsonBody, ok, pageOf, pageQuery, query } from '../envelope'
import { goods } from '../data/goods'
import { users } from '../data/people'
import { tradeConfig } from '../data/after-sales'
import {
  BROKERAGE_PERCENT,
  brokerageAccountOf,
  brokerageAccounts,
  brokerageRecords,
  brokerageWithdraws,
  teamMembers,
  type TeamMemberRow,
} from '../data/brokerage'

/**
 * Maps the sort names a client may send to the numbers they stand for. It is also the list of
 * permitted names: the page handler refuses a field without an entry.
 */
const SORT_KEYS: Record<string, (m: ReturnType<typeof childView>) => number> = {
  userCount: (m) => m.brokerageUserCount,
  price: (m) => m.brokeragePrice,
  orderCount: (m) => m.orderCount,
}

/** The fields each way needs beside the amount. */
const WAY_FIELDS: Record<string, Array<[field: string, name: string]>> = {
  '1': [],
  '2': [
    ['accountNo', '提现账号'],
    ['accountQrCodeUrl', '收款码'],
  ],
  '3': [
    ['accountNo', '提现账号'],
    ['accountQrCodeUrl', '收款码'],
  ],
  '4': [
    ['accountNo', '提现账号'],
    ['name', '持卡人'],
    ['bankName', '提现银行'],
    ['bankAddress', '开户地址'],
  ],
}

/**
 * The members whom this user invited directly.
 */
const firstLevelOf = (userId: number) => teamMembers().filter((m) => m.inviterId === userId)

/**
 * Level 1 is the direct invitees, any other level the people they invited, without the first
 * group. If user 1 invited 5 and 6, and 6 invited 9, level 1 gives 5 and 6 and level 2 gives 9.
 */
function levelOf(userId: number, level: number): TeamMemberRow[] {
  const first = firstLevelOf(userId)
  if (level === 1) return first
  const ids = new Set(first.map((m) => m.id))
  return teamMembers().filter((m) => ids.has(m.inviterId))
}

/**
 * The team size is counted afresh from the invitations, while orders and commission are figures
 * stored on the row. The inviter's id is left out of what the client sees.
 */
function childView(row: TeamMemberRow) {
  return {
    id: row.id,
    avatar: row.avatar,
    nickname: row.nickname,
    brokerageTime: row.brokerageTime,
    brokerageUserCount: firstLevelOf(row.id).length,
    orderCount: row.orderCount,
    brokeragePrice: row.brokeragePrice,
  }
}

function summaryOf(userId: number) {
  return {
    firstBrokerageUserCount: levelOf(userId, 1).length,
    secondBrokerageUserCount: levelOf(userId, 2).length,
  }
}

/** Every promoter known: the team members and the accounts with rights, with their team size and commission. */
function promoters() {
  const members = teamMembers().map(childView)
  // Accounts are keyed by user id. Those without distribution rights are dropped, and a holder
  // with no user record still ranks, with an empty name and avatar.
  const holders = [...brokerageAccounts().entries()]
    .filter(([, account]) => account.brokerageEnabled)
    .map(([userId]) => {
      const user = users().find((u) => u.id === userId)
      // Sums income records (bizType 1) at status 1 only, so withdrawals do not lower a rank: 500
      // and 300 earned with 200 withdrawn still counts as 800.
      const earned = brokerageRecords()
        .filter((r) => r.userId === userId && r.bizType === 1 && r.status === 1)
        .reduce((sum, r) => sum + r.price, 0)
      return {
        id: userId,
        nickname: user?.nickname ?? '',
        avatar: user?.avatar ?? '',
        brokerageUserCount: firstLevelOf(userId).length,
        brokeragePrice: earned,
      }
    })
  return [...holders, ...members]
}

/**
 * Absent or empty means no filter. Since 0 can be a valid status, callers must compare the result
 * with undefined and not test whether it is truthy.
 */
function optionalStatus(raw: string | null, allowed: number[], name: string): number | undefined {
  if (raw === null || raw === '') return undefined
  if (!/^\d+$/.test(raw) || !allowed.includes(Number(raw))) throw new BadRequest(`${name}不正确`)
  return Number(raw)
}

/**
 * Anything but a string becomes empty, so an account number sent as a JSON number is treated as
 * not filled in.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

export const handlers = [
  api.get('/trade/brokerage-user/get', ({ user }) => ok({ ...brokerageAccountOf(user!.id) })),

  api.get('/trade/brokerage-user/get-summary', ({ user }) => ok(summaryOf(user!.id))),

  api.get('/trade/brokerage-user/child-summary-page', ({ request, user }) => {
    const q = query(request)
    const page = pageQuery(q)
    const level = q.get('level')
    if (level !== '1' && level !== '2') throw new BadRequest('用户等级不正确')
    const field = q.get('sortingField.field') ?? ''
    const order = q.get('sortingField.order') ?? ''
    if (field && !SORT_KEYS[field]) throw new BadRequest('排序字段不正确')
    if (order && order !== 'asc' && order !== 'desc') throw new BadRequest('排序方式不正确')
    const nickname = (q.get('nickname') ?? '').trim()
    let rows = levelOf(user!.id, Number(level)).map(childView)
    if (nickname) rows = rows.filter((m) => m.nickname.includes(nickname))
    // This first sort sets the order for ties: sorting is stable, so members with equal keys below
    // stay newest first.
    rows.sort((a, b) => Number(b.brokerageTime) - Number(a.brokerageTime))
    if (field) {
      const key = SORT_KEYS[field]
      // Only "asc" sorts upwards; a missing order means descending. For keys 3 and 5, -1 * (3 - 5)
      // is 2, which puts the 5 first.
      const sign = order === 'asc' ? 1 : -1
      rows.sort((a, b) => sign * (key(a) - key(b)))
    }
    return ok({ list: pageOf(rows, page), total: rows.length })
  }),

  api.get('/trade/brokerage-record/page', ({ request, user }) => {
    const q = query(request)
    const page = pageQuery(q)
    const bizType = optionalStatus(q.get('bizType'), [1, 2], '业务类型')
    const status = optionalStatus(q.get('status'), [0, 1, 2], '状态')
    const rows = brokerageRecords()
      .filter((r) => r.userId === user!.id)
      .filter((r) => bizType === undefined || r.bizType === bizType)
      .filter((r) => status === undefined || r.status === status)
      .sort((a, b) => b.createTime - a.createTime)
    return ok({ list: pageOf(rows, page).map(({ userId: _u, ...fields }) => fields), total: rows.length })
  }),

  api.get('/trade/brokerage-record/get-product-brokerage-price', ({ request }) => {
    const raw = query(request).get('spuId')
    if (!raw || !/^\d+$/.test(raw)) throw new BadRequest('商品编号不正确')
    const spu = goods().find((g) => g.id === Number(raw))
    if (!spu) return fail(404, '商品不存在')
    // Each SKU's share is rounded down to a whole unit after the multiplication: at 10 percent, a
    // price of 1999 would give 199.
    const shares = spu.skus.map((s) => Math.floor((s.price * BROKERAGE_PERCENT) / 100))
    // Math.min and Math.max of nothing are infinite, so goods without SKUs get 0 for both.
    return ok({
      brokerageMinPrice: shares.length ? Math.min(...shares) : 0,
      brokerageMaxPrice: shares.length ? Math.max(...shares) : 0,
    })
  }),

  api.post('/trade/brokerage-withdraw/create', async ({ request, user }) => {
    const body = await jsonBody(request)
    // Read after the body has been awaited. From here to the debit nothing is awaited, so no other
    // request can change the balance in between.
    const account = brokerageAccountOf(user!.id)
    if (!account.brokerageEnabled) return fail(1_011_007_000, '您没有分销权限')
    // The way is compared as text from here on, so 2 and "2" mean the same; any other kind of
    // value becomes empty and is refused.
    const type = typeof body.type === 'number' || typeof body.type === 'string' ? String(body.type) : ''
    if (!WAY_FIELDS[type]) throw new BadRequest('提现方式不正确')
    // The configured ways are turned into text to match. Without the setting the list is empty and
    // every way counts as closed.
    const enabled = (tradeConfig().brokerageWithdrawTypes ?? []).map(String)
    if (!enabled.includes(type)) return fail(1_011_008_001, '该提现方式未开启')
    const price = body.price
    if (typeof price !== 'number' || !Number.isInteger(price) || price < 1) throw new BadRequest('提现金额不正确')
    // A missing or unreadable minimum counts as 0, which leaves the check for at least 1 as the
    // lower bound.
    const min = Number(tradeConfig().brokerageWithdrawMinPrice) || 0
    // Amounts are kept in hundredths of a yuan, so a minimum of 500 reads as 5.00 in the message.
    if (price < min) return fail(1_011_008_002, `提现金额不能低于 ${(min / 100).toFixed(2)} 元`)
    if (price > account.brokeragePrice) return fail(1_011_008_003, '提现金额超过可提现佣金')
    // Stops at the first empty field of the chosen way and names it in the error.
    for (const [field, name] of WAY_FIELDS[type]) if (!text(body[field])) throw new BadRequest(`请填写${name}`)
    // Fields the way does not need are stored empty even if the body fills them: way 2 keeps the
    // account number and QR code but blanks the bank name.
    const fields = Object.fromEntries(
      ['accountNo', 'accountQrCodeUrl', 'name', 'bankName', 'bankAddress'].map((f) => [
        f,
        WAY_FIELDS[type].some(([need]) => need === f) ? text(body[f]) : '',
      ]),
    ) as Record<'accountNo' | 'accountQrCodeUrl' | 'name' | 'bankName' | 'bankAddress', string>
    const now = Date.now()
    const id = nextId()
    brokerageWithdraws().push({
      id,
      userId: user!.id,
      type,
      price,
      ...fields,
      status: 0,
      auditReason: '',
      createTime: now,
    })
    // The amount leaves the balance on request, while the withdrawal is still at status 0: 5000
    // less 2000 leaves 3000, so a second request can claim no more than that. The account is
    // replaced by a new object, not edited.
    brokerageAccounts().set(user!.id, { ...account, brokeragePrice: account.brokeragePrice - price })
    // The matching ledger entry has a negative price and bizType 2, which keeps it out of the
    // commission ranking; bizId ties it to the withdrawal.
    brokerageRecords().push({
      id: nextId(),
      userId: user!.id,
      bizType: 2,
      bizId: String(id),
      title: '申请提现',
      price: -price,
      status: 1,
      createTime: now,
    })
    return ok(id)
  }),

  api.get('/trade/brokerage-withdraw/page', ({ request, user }) => {
    const page = pageQuery(query(request))
    const rows = brokerageWithdraws()
      .filter((w) => w.userId === user!.id)
      .sort((a, b) => b.createTime - a.createTime)
    return ok({ list: pageOf(rows, page).map(({ userId: _u, ...fields }) => fields), total: rows.length })
  }),

  api.get('/trade/brokerage-user/rank-page-by-user-count', ({ request }) => {
    const page = pageQuery(query(request))
    // The ranking is the same for every caller. Promoters without a team are left out of both the
    // list and the total, and the commission is not sent along.
    const rows = promoters()
      .filter((p) => p.brokerageUserCount > 0)
      .sort((a, b) => b.brokerageUserCount - a.brokerageUserCount)
      .map(({ id, nickname, avatar, brokerageUserCount }) => ({ id, nickname, avatar, brokerageUserCount }))
    return ok({ list: pageOf(rows, page), total: rows.length })
  }),

  api.get('/trade/brokerage-user/rank-page-by-price', ({ request }) => {
    const page = pageQuery(query(request))
    // Ranks by commission in the same way, leaving out promoters who have earned nothing.
    const rows = promoters()
      .filter((p) => p.brokeragePrice > 0)
      .sort((a, b) => b.brokeragePrice - a.brokeragePrice)
      .map(({ id, nickname, avatar, brokeragePrice }) => ({ id, nickname, avatar, brokeragePrice }))
    return ok({ list: pageOf(rows, page), total: rows.length })
  }),
]
