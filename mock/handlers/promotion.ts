// The mall's decoration and coupon counters.
import { defineTable } from '../db'
import { api, fail, ok, query } from '../envelope'

interface DiyTemplateRow {
  id: number
  name: string
  used: boolean
  home: Record<string, unknown>
  user: Record<string, unknown>
}

const frame = {
  marginLeft: 0,
  marginRight: 0,
  marginTop: 0,
  marginBottom: 8,
  borderRadiusTop: 0,
  borderRadiusBottom: 0,
}

export const diyTemplates = defineTable<DiyTemplateRow[]>('diyTemplates', () => [
  {
    id: 1,
    name: '健康商城',
    used: true,
    home: {
      page: { backgroundColor: '#f6f6f6' },
      navigationBar: { styleType: 'normal', alwaysShow: true, bgType: 'color', bgColor: '#ffffff', otherCells: [] },
      components: [],
    },
    user: {
      page: { backgroundColor: '#f6f6f6' },
      navigationBar: { styleType: 'normal', alwaysShow: true, bgType: 'color', bgColor: '#ffffff', otherCells: [] },
      components: [
        { id: 'UserCard', property: { style: { ...frame } } },
        {
          id: 'WalletCard',
          property: { style: { ...frame, marginLeft: 8, marginRight: 8, borderRadiusTop: 8, borderRadiusBottom: 8 } },
        },
      ],
    },
  },
])

/** user id -> coupons taken and not used yet. */
export const unusedCoupons = defineTable<Map<number, number>>('unusedCoupons', () => new Map())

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
      if (!/^\d+$/.test(id)) return fail(400, '模板编号不正确')
      const row = diyTemplates().find((t) => t.id === Number(id))
      return row ? ok(asSet(row)) : fail(404, '未找到装修模板')
    },
    { auth: false },
  ),

  api.get('/promotion/coupon/get-unused-count', ({ user }) => ok(unusedCoupons().get(user!.id) ?? 0)),
]
