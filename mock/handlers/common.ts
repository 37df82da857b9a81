/*
 * Answers two calls that need no sign-in: the server clock, and the district nearest to a
 * position. Both coordinates must be finite and in range before the lookup runs.
 */
import { BadRequest, api, ok, query } from '../envelope'
import { nearestDistrict } from '../data/areas'

function coordinate(text: string | null, limit: number, name: string): number {
  // Number('') is 0, so without this a blank latitude would pass as the equator.
  const value = text === null || text.trim() === '' ? NaN : Number(text)
  if (!Number.isFinite(value) || Math.abs(value) > limit) throw new BadRequest(`${name}不正确`)
  return value
}

export const handlers = [
  // server time in milliseconds
  api.get('/common/ts', () => ok(Date.now()), { auth: false }),
  // the district of a WGS84 position
  api.get(
    '/common/geo/district',
    ({ request }) => {
      const q = query(request)
      const latitude = coordinate(q.get('latitude'), 90, '纬度')
      const longitude = coordinate(q.get('longitude'), 180, '经度')
      return ok(nearestDistrict(latitude, longitude))
    },
    { auth: false },
  ),
]
