// Calls of the /system/ path family: server dictionaries and the area tree.
import { apiRequest } from '@/velmo/request'
import { buildUrl } from '@/velmo/request/url'
import type { DictEntry } from '@/store/types'

/** Several dictionaries in one request; `data` maps each type to its entries. */
export const getDictDataByTypes = (types: string[]) =>
  apiRequest<Record<string, DictEntry[]>>('get', buildUrl('/system/dict-data/types', { types }))

/** One dictionary's entries. */
export const getDictDataByType = (type: string) =>
  apiRequest<DictEntry[]>('get', buildUrl('/system/dict-data/type', { type }))

export interface AreaNode {
  id: number | string
  name: string
  children?: AreaNode[]
}

/** Provinces with their cities and districts. */
export const getAreaTree = () => apiRequest<AreaNode[]>('get', '/system/area/tree')
