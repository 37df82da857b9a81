// Checkup reports: the family's report pages, the institutions, one report
// and the upload of a new one.
import { nextId } from '../db'
import { BadRequest, api, jsonBody, ok, pageOf, pageQuery, query } from '../envelope'
import { areaTree, type AreaRow } from '../data/areas'
import { canActFor, familyOf } from '../data/people'
import { checkupTags } from '../data/records'
import { UPLOAD_TYPES, checkupReports, reportEntry, type StoredReport } from '../data/reports'

/** The people whose reports the user sees: the user and the linked members. */
function familyIds(userId: number): number[] {
  // The user comes first, then the members in link order; links read one way only, from this user
  // to the members.
  return [userId, ...familyOf(userId).map((link) => link.memberId)]
}

/** The member a query or body names, or null for the whole family; refused outside the family. */
function memberOf(userId: number, raw: unknown): number | null {
  // An absent value means the whole family here, so a caller that needs one person must rule this
  // out first, as readReport does.
  if (raw === undefined || raw === null || raw === '') return null
  // Tested as text so that a query string and a JSON number follow one rule: 12 and '12' pass,
  // '-1' and '1.5' do not.
  if (!/^\d+$/.test(String(raw))) throw new BadRequest('成员编号不正确')
  const id = Number(raw)
  if (!canActFor(userId, id)) throw new BadRequest('无权查看该家庭成员的报告')
  return id
}

function reportsOf(userId: number, memberId: number | null): StoredReport[] {
  const people = memberId === null ? familyIds(userId) : [memberId]
  return checkupReports().filter((r) => people.includes(r.memberId))
}

/**
 * Walks down one level per id, so each id must be a child of the one before it; a real city under
 * the wrong province fails. A node without children leaves level undefined, and the next id then
 * fails as well. An empty path would pass, but readReport hands in three codes.
 */
function hasArea(tree: AreaRow[], path: number[]): boolean {
  let level: AreaRow[] | undefined = tree
  for (const id of path) {
    const node: AreaRow | undefined = level?.find((n) => n.id === id)
    if (!node) return false
    level = node.children
  }
  return true
}

function text(raw: unknown, message: string): string {
  if (typeof raw !== 'string' || !raw.trim()) throw new BadRequest(message)
  return raw.trim()
}

function readReport(userId: number, body: Record<string, any>): Omit<StoredReport, 'id'> {
  // Must precede memberOf, which would answer null for these values; the non-null assertion below
  // rests on it.
  if (body.memberId === undefined || body.memberId === null || body.memberId === '')
    throw new BadRequest('请选择报告对象')
  const memberId = memberOf(userId, body.memberId)!
  const reportType = Number(body.reportType)
  // Tested before the general list so that type 6 gets its own message.
  if (Number(body.reportType) === 6) throw new BadRequest('电子报告不能上传')
  if (!UPLOAD_TYPES.includes(reportType)) throw new BadRequest('报告类型不正确')
  const checkupDate = text(body.checkupDate, '请选择检查时间')
  const [y, m, d] = checkupDate.split('-').map(Number)
  // Date rolls impossible days over: 2024-02-30 becomes 1 March, whose month no longer matches, so
  // the check below refuses it. The pattern is needed too, since 2024-2-5 would survive the
  // roll-over test.
  const day = new Date(y, m - 1, d)
  if (!/^\d{4}-\d{2}-\d{2}$/.test(checkupDate) || day.getMonth() !== m - 1 || day.getDate() !== d)
    throw new BadRequest('检查时间格式不正确')
  const codes = [body.provinceCode, body.cityCode, body.areaCode].map(Number)
  if (codes.some((c) => !Number.isInteger(c) || c <= 0) || !hasArea(areaTree(), codes))
    throw new BadRequest('请选择机构地址')
  const checkupCompany = text(body.checkupCompany, '请填写机构名称').slice(0, 100)
  if (!Array.isArray(body.tags) || body.tags.some((t: unknown) => typeof t !== 'string'))
    throw new BadRequest('标签格式不正确')
  const linkUrl = text(body.linkUrl, '请上传报告文件')
  // The files arrive as one comma-separated text and each piece must be a web address without
  // spaces; a trailing comma leaves an empty piece and is refused.
  if (linkUrl.split(',').some((url) => !/^https?:\/\/\S+$/.test(url))) throw new BadRequest('报告文件地址不正确')
  return {
    memberId,
    reportType,
    reportName: '',
    checkupDate,
    checkupCompany,
    provinceCode: codes[0],
    cityCode: codes[1],
    areaCode: codes[2],
    tags: body.tags.map((t: string) => t.slice(0, 50)),
    linkUrl,
    createdBy: userId,
    createTime: Date.now(),
  }
}

export const handlers = [
  api.get('/health/report/page', ({ request, user }) => {
    const q = query(request)
    const page = pageQuery(q)
    const memberId = memberOf(user!.id, q.get('memberId'))
    const type = q.get('reportType')
    const company = q.get('company')
    const tag = q.get('tag')
    // An absent or empty filter keeps all rows. Year-month-day dates sort correctly as text,
    // newest first, and the higher id wins on the same day. The total is counted before the page
    // is cut.
    const rows = reportsOf(user!.id, memberId)
      .filter((r) => !type || String(r.reportType) === type)
      .filter((r) => !company || r.checkupCompany === company)
      .filter((r) => !tag || r.tags.includes(tag))
      .sort((a, b) => b.checkupDate.localeCompare(a.checkupDate) || b.id - a.id)
    return ok({ list: pageOf(rows, page).map(reportEntry), total: rows.length, empty: rows.length === 0 })
  }),

  api.get('/health/metric/checkups/companies', ({ request, user }) => {
    const memberId = memberOf(user!.id, query(request).get('memberId'))
    const names = reportsOf(user!.id, memberId)
      .map((r) => r.checkupCompany)
      .filter(Boolean)
    return ok([...new Set(names)])
  }),

  api.get('/health/metric/checkups/get', ({ request, user }) => {
    const id = Number(query(request).get('id'))
    // Searching only the family's reports makes somebody else's report answer exactly like one
    // that does not exist.
    const report = reportsOf(user!.id, null).find((r) => r.id === id)
    if (!report) throw new BadRequest('报告不存在')
    const { createdBy: _by, createTime: _at, reportName: _name, ...shown } = report
    return ok(shown)
  }),

  api.post('/health/metric/checkups/create', async ({ request, user }) => {
    // Every check throws in here, before an id is drawn or a row stored, so a refused upload
    // leaves nothing behind.
    const report = readReport(user!.id, await jsonBody(request))
    const id = nextId()
    checkupReports().push({ id, ...report })
    // the member's history tags follow the new report
    const known = checkupTags().get(report.memberId) ?? []
    // Blank tags stay on the report itself but do not enter the member's history.
    const added = report.tags.filter((t) => t.trim() && !known.includes(t))
    checkupTags().set(report.memberId, [...known, ...added])
    return ok(id)
  }),
]
