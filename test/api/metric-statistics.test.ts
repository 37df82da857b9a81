/*
 * Cross-checks the blood pressure and blood lipid statistics against the record pages for the same
 * member and period, so most expected figures are counted from the listed records instead of being
 * written down. Each test signs in first; the comparing tests then send one window to both
 * endpoints and match totals, level counts and extremes. The remaining cases pin down an empty
 * period and the windows and members that are refused.
 */
import { describe, expect, it } from 'vitest'
import { getBloodLipidRecordPage, getBloodLipidStatistics } from '@/api/blood-lipid'
import { getBloodPressureRecordPage, getBloodPressureStatistics } from '@/api/blood-pressure'
import { signIn } from '../harness'

/**
 * A null or missing count adds 0, so the result stays a number, and an empty list gives 0.
 */
const sum = (list: Array<{ count?: number | null }>) => list.reduce((n, e) => n + (e.count ?? 0), 0)
/**
 * Test title, memberId to send (null addresses the holder) and sex, which only the lipid test
 * reads.
 */
const MEMBERS: Array<[string, number | null, string]> = [
  ['the holder', null, '1'],
  ['李芳', 1002, '2'],
  ['张小明', 1003, '1'],
  ['the grandfather', 1004, '1'],
]

describe('the fake back end of the analyses', () => {
  it.each(MEMBERS)('sums up the blood pressure of %s over the records the list shows', async (_, memberId) => {
    signIn()
    // One window sets only times and the other only periodType, because naming both or neither is
    // refused.
    for (const window of [
      { times: 10, periodType: null },
      { times: null, periodType: 30 },
    ]) {
      const stats = (await getBloodPressureStatistics({ memberId, ...window })).data!
      // The figures below are recounted from page.list, so the page must be large enough to hold
      // the whole window.
      const page = (await getBloodPressureRecordPage({ pageNo: 1, pageSize: 100, memberId, ...window })).data
      expect(stats.total).toBe(page.total)
      expect(stats.total).toBeGreaterThan(0)
      const levels = stats.resultList!
      expect(sum(levels)).toBe(page.list.length)
      for (const level of levels) {
        expect(page.list.filter((r) => Number(r.resultType) === level.resultType)).toHaveLength(level.count!)
        // Three digits allow a difference below 0.0005: one record out of three may arrive as
        // 0.333 but not as 0.33.
        expect(level.ratio).toBeCloseTo(level.count! / stats.total!, 3)
      }
      const systolic = page.list.map((r) => Number(r.itemList!.find((i) => i.metricCode === 100100)!.metricValue))
      expect(stats.maxSbp).toBe(Math.max(...systolic))
      expect(stats.minSbp).toBe(Math.min(...systolic))
      expect(stats.avgSbp).toBeGreaterThanOrEqual(stats.minSbp!)
      expect(stats.avgDbp).toBeLessThanOrEqual(stats.maxDbp!)
      expect(stats.startTime! <= stats.endTime!).toBe(true)
    }
  })

  it.each(MEMBERS)('sums up the blood lipids of %s, HDL under the code of the sex', async (_, memberId, sex) => {
    signIn()
    const stats = (await getBloodLipidStatistics({ memberId, times: null, periodType: 365 })).data!
    const page = (await getBloodLipidRecordPage({ pageNo: 1, pageSize: 100, memberId, periodType: 365 })).data
    expect(stats.total).toBe(page.total)
    expect(sum(stats.resultList!)).toBe(page.total)
    const onTarget = page.list.filter((r) => r.normal === 1).length
    // The period must contain records, since 0 / 0 gives NaN and matches no ratio.
    expect(stats.normalRatio).toBeCloseTo(onTarget / page.total, 3)
    expect(stats.dataList!.map((d) => d.metricCode)).toEqual([160100, 160200, sex === '1' ? 160300 : 160400, 160500])
    // Number() forces a numeric comparison; as strings, '10.2' would sort before '9.8'.
    for (const d of stats.dataList!) expect(Number(d.min) <= Number(d.avg) && Number(d.avg) <= Number(d.max)).toBe(true)
  })

  it('answers an empty period with no levels, no figures and no share', async () => {
    signIn()
    const stats = (await getBloodLipidStatistics({ memberId: 1003, times: null, periodType: 1 })).data!
    // With nothing to divide by, the share is null and not 0, which would read as no record on
    // target.
    expect(stats).toMatchObject({ total: 0, normalRatio: null, resultList: [], dataList: [] })
  })

  it.each([
    ['neither key', { times: null, periodType: null }],
    ['both keys', { times: 10, periodType: 7 }],
  ])('refuses a period with %s', async (_, window) => {
    signIn()
    await expect(getBloodPressureStatistics({ memberId: null, ...window })).rejects.toMatchObject({
      msg: '统计周期不正确',
    })
    await expect(getBloodLipidStatistics({ memberId: null, ...window })).rejects.toMatchObject({
      msg: '统计周期不正确',
    })
  })

  it("refuses another family's member", async () => {
    signIn()
    await expect(getBloodPressureStatistics({ memberId: 9999, times: 10 })).rejects.toMatchObject({
      msg: '无权操作该家庭成员的数据',
    })
  })
})
