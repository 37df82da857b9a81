// The mall's decoration: the templates in use, custom pages, and the
// member's unused-coupon counter.
import { defineTable } from '../db'
import { api, fail, ok, query } from '../envelope'
import { diyPages, homeTemplate, userTemplate } from '../data/decorations'
import { memberCoupons } from '../data/promotions'

/**
 * The used flag picks the template that the open "used" route serves; if several rows carry it,
 * the first one wins.
 */
interface DiyTemplateRow {
  id: number
  name: string
  used: boolean
  home: Record<string, unknown>
  user: Record<string, unknown>
}

/**
 * The seed is cloned so that edits to a row leave the imported homeTemplate and userTemplate as
 * they were.
 */
export const diyTemplates = defineTable<DiyTemplateRow[]>('diyTemplates', () => [
  { id: 1, name: '健康商城', used: true, home: structuredClone(homeTemplate), user: structuredClone(userTemplate) },
])

export const diyPageRows = defineTable('diyPages', () => structuredClone(diyPages))

/**
 * Names the fields to send one by one, so the used flag stays internal and a field added to the
 * row is not sent until it is added here.
 */
const asSet = ({ id, name, home, user }: DiyTemplateRow) => ({ id, name, home, user })

export const handlers = [
  api.get(
    '/promotion/diy-template/used',
    () => {
      const used = diyTemplates().find((t) => t.used)
      return used ? ok(asSet(used)) : fail(404, '未找到装修模板')
    },
    { auth: false },
  ),

  api.get(
    '/promotion/diy-template/get',
    ({ request }) => {
      const id = query(request).get('id') ?? ''
      // A missing id has become an empty string above and fails the digit test, so absent and
      // malformed ids get the same 400.
      if (!/^\d+$/.test(id)) return fail(400, '模板编号不正确')
      const row = diyTemplates().find((t) => t.id === Number(id))
      return row ? ok(asSet(row)) : fail(404, '未找到装修模板')
    },
    { auth: false },
  ),

  api.get(
    '/promotion/diy-page/get',
    ({ request }) => {
      const id = query(request).get('id') ?? ''
      if (!/^\d+$/.test(id)) return fail(400, '页面编号不正确')
      const row = diyPageRows().find((p) => p.id === Number(id))
      // A copy goes out, so changing the response object cannot alter the stored page.
      return row ? ok(structuredClone(row)) : fail(404, '页面不存在')
    },
    { auth: false },
  ),

  api.get('/promotion/coupon/get-unused-count', ({ user }) =>
    ok(memberCoupons().filter((c) => c.userId === user!.id && c.status === 1).length),
  ),
]
