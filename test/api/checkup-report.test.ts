/*
 * Checks the checkup report calls from two sides: the query string the client builds, and how the
 * fake back end answers. The first group records the outgoing request and ignores its reply. The
 * second signs in, reads the seeded reports, creates one and reads it back, then sends reports
 * with one invalid field after another. The expected ids and totals rest on the seeded data, so a
 * change there has to be matched here.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { createCheckupReport, getCheckupReport, getHealthReportPage, type CheckupReport } from '@/api/checkup-report'
import { getCheckupTags } from '@/api/health-metric'
import { signIn } from '../harness'
import { recordRequests } from '../fakes'

const page = { pageNo: 1, pageSize: 20 }

describe('the report page query', () => {
  it.each([
    ['no filter', {}, 'pageNo=1&pageSize=20'],
    [
      'typed filters, encoded by the client',
      { memberId: 1001, reportType: '2', company: 'A医院&tag=x', tag: '' },
      `pageNo=1&pageSize=20&memberId=1001&reportType=2&company=${encodeURIComponent('A医院&tag=x')}`,
    ],
    ['a 0 like an empty value', { memberId: 0, reportType: null, company: undefined }, 'pageNo=1&pageSize=20'],
  ])('sends %s', async (_, filters, search) => {
    signIn()
    const seen = recordRequests()
    // Just the recorded request matters, so a failing reply is swallowed.
    await getHealthReportPage({ ...page, ...filters }).catch(() => {})
    const url = seen.find((s) => s.path === '/health/report/page')!
    // Both sides pass through URLSearchParams, which evens out differences in escaping but still
    // compares the order of the parameters.
    expect(new URLSearchParams(url.query).toString()).toBe(new URLSearchParams(search).toString())
    // Holds for an empty tag, and for the company "A医院&tag=x", whose "&" would start a separate
    // tag parameter if it were sent unescaped.
    expect(Object.keys(url.query)).not.toContain('tag')
  })
})

describe('the fake back end of reports', () => {
  // A report the back end accepts; the patch replaces single fields, so a refusal can be traced to
  // the patched one.
  const report = (patch: Partial<CheckupReport> = {}): CheckupReport => ({
    memberId: 1002,
    reportType: '2',
    checkupDate: '2026-06-01',
    checkupCompany: '杭州市妇幼保健院',
    provinceCode: 330000,
    cityCode: 330100,
    areaCode: 330106,
    tags: ['', '复查'],
    linkUrl: `${config.apiOrigin}/f/a.png,${config.apiOrigin}/f/b.png`,
    ...patch,
  })

  it('lists the family reports newest first, filtered and paged, and reads one back after creating it', async () => {
    signIn()
    const all = (await getHealthReportPage(page)).data
    expect(all.total).toBe(6)
    // The ids are not in falling order, so sorting by id instead of by time would fail here.
    expect(all.list.map((r) => r.id)).toEqual([3001, 3004, 3003, 3006, 3002, 3005])
    const spouse = (await getHealthReportPage({ ...page, memberId: 1002, tag: '年度体检' })).data
    expect(spouse.list.map((r) => r.id)).toEqual([3005])
    const none = (await getHealthReportPage({ ...page, company: '无此机构' })).data
    expect(none).toEqual({ list: [], total: 0, empty: true })

    const id = (await createCheckupReport(report())).data
    const stored = (await getCheckupReport({ id })).data
    // The type was sent as the text '2' and comes back as the number 2; the empty first tag keeps
    // its place.
    expect(stored).toMatchObject({ memberId: 1002, reportType: 2, tags: ['', '复查'], areaCode: 330106 })
    expect((await getCheckupTags({ memberId: 1002 })).data).toContain('复查')
  })

  // The day "2026-02-30" has the right shape but is not in the calendar, and area 310101 is sent
  // along with city 330100, to which it does not belong.
  it.each([
    ['a member of another family', { memberId: 9999 }, '无权查看该家庭成员的报告'],
    ['an electronic report', { reportType: 6 }, '电子报告不能上传'],
    ['no member', { memberId: '' }, '请选择报告对象'],
    ['no institution', { checkupCompany: ' ' }, '请填写机构名称'],
    ['a region that is not in the tree', { areaCode: 310101 }, '请选择机构地址'],
    ['no files', { linkUrl: '' }, '请上传报告文件'],
    ['a malformed day', { checkupDate: '2026-02-30' }, '检查时间格式不正确'],
  ])('refuses %s', async (_, patch, msg) => {
    signIn()
    await expect(createCheckupReport(report(patch as Partial<CheckupReport>))).rejects.toMatchObject({ code: 400, msg })
  })
})
