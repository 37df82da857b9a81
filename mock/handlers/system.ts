/*
 * Answers open lookups of dictionary entries and of the area tree; an unknown type yields an empty
 * list, while a request that names no type is refused.
 */
import { BadRequest, api, ok, query } from '../envelope'
import { dicts } from '../data/dicts'
import { areaTree } from '../data/areas'

/**
 * Splits on commas and drops blanks: "a, ,b" gives a and b, while "," leaves nothing and is
 * refused.
 */
function typesOf(request: Request): string[] {
  const types = (query(request).get('types') ?? '')
    .split(',')
    .map((t) => t.trim())
    .filter(Boolean)
  if (!types.length) throw new BadRequest('字典类型不能为空')
  return types
}

export const handlers = [
  // several dictionaries at once: type -> entries (an unknown type has none)
  api.get(
    '/system/dict-data/types',
    ({ request }) => {
      const all = dicts()
      // The types become object keys, so one asked for twice appears once.
      return ok(Object.fromEntries(typesOf(request).map((type) => [type, all[type] ?? []])))
    },
    { auth: false },
  ),
  api.get(
    '/system/dict-data/type',
    ({ request }) => {
      const type = (query(request).get('type') ?? '').trim()
      if (!type) throw new BadRequest('字典类型不能为空')
      return ok(dicts()[type] ?? [])
    },
    { auth: false },
  ),
  api.get('/system/area/tree', () => ok(areaTree()), { auth: false }),
]
