// The member's points records.
import { api, ok, pageOf, pageQuery, query, BadRequest } from '../envelope'
import { pointRecords } from '../data/wallet'

/**
 * Pages through the signed-in member's points records, newest first, optionally split by the sign
 * of their points; the total counts the filtered rows before paging.
 */
export const handlers = [
  api.get('/member/point/record/page', ({ request, user }) => {
    const q = query(request)
    const page = pageQuery(q)
    const addStatus = q.get('addStatus')
    // An empty value is refused too; only leaving the parameter out means no filter. With 'false',
    // records of 0 points are listed as well.
    if (addStatus !== null && addStatus !== 'true' && addStatus !== 'false') throw new BadRequest('积分类型不正确')
    const rows = pointRecords()
      .filter((r) => r.userId === user!.id)
      .filter((r) => (addStatus === 'true' ? r.point > 0 : addStatus === 'false' ? r.point <= 0 : true))
      .sort((a, b) => b.createTime - a.createTime)
    const list = pageOf(rows, page).map(({ userId: _user, ...fields }) => fields)
    return ok({ list, total: rows.length })
  }),
]
