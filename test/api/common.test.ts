/*
 * Checks that a position is resolved to its district, that invalid coordinates are refused with a
 * message of their own, and that the server time is not behind the caller's clock.
 */
import { describe, expect, it } from 'vitest'
import { getDistrict, getServerTime } from '@/api/common'
import { apiRequest } from '@/velmo/request'

describe('position and time', () => {
  it.each([
    [
      { latitude: 31.19, longitude: 121.44 },
      { district: '徐汇区', districtCode: '310104' },
    ],
    [
      { latitude: 22.53, longitude: 113.93 },
      { district: '南山区', districtCode: '440305' },
    ],
  ])('finds the district of %j', async (position, expected) => {
    expect((await getDistrict(position)).data).toEqual(expected)
  })

  it('refuses a position that is no position', async () => {
    await expect(getDistrict({ latitude: 91, longitude: 0 })).rejects.toMatchObject({ msg: '纬度不正确' })
    // Sent as a raw path, because the text "abc" has to reach the back end as the longitude.
    await expect(apiRequest('get', '/common/geo/district?latitude=30&longitude=abc')).rejects.toMatchObject({
      msg: '经度不正确',
    })
  })

  it('tells the server time', async () => {
    const before = Date.now()
    const { data } = await getServerTime()
    // Compared with a lower bound alone, so a slow run cannot fail it.
    expect(data).toBeGreaterThanOrEqual(before)
  })
})
