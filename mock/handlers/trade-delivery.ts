// Pick-up stores, nearest first.
import { api, BadRequest, ok, query } from '../envelope'
import { pickUpStores, type StoreRow } from '../data/orders'

export function storeView(row: StoreRow) {
  // Destructuring leaves the stored row unaltered; the reply gets the other fields without the
  // coordinates.
  const { latitude: _lat, longitude: _lng, ...fields } = row
  return fields
}

function coordinate(text: string | null, limit: number, name: string): number {
  // Number('') is 0, which would pass as a coordinate, so blank text becomes NaN and is refused
  // below like a missing one.
  const value = text === null || text.trim() === '' ? NaN : Number(text)
  if (!Number.isFinite(value) || Math.abs(value) > limit) throw new BadRequest(`${name}不正确`)
  return value
}

export const handlers = [
  api.get(
    '/trade/delivery/pick-up-store/list',
    ({ request }) => {
      const q = query(request)
      const latitude = coordinate(q.get('latitude'), 90, '纬度')
      const longitude = coordinate(q.get('longitude'), 180, '经度')
      // Squared degrees, used for ordering alone, so no root is needed and the value is not
      // metres.
      const distance = (s: StoreRow) => (s.latitude - latitude) ** 2 + (s.longitude - longitude) ** 2
      return ok(
        pickUpStores()
          .slice()
          .sort((a, b) => distance(a) - distance(b))
          .map(storeView),
      )
    },
    { auth: false },
  ),
]
