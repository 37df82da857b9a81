// The uric-acid list: the query a filter asks for, and the year groups of
// several pages merged into one block per year.
import type { UricAcidPageQuery } from '@/api/metric'
import type { UricAcidYearGroup } from '@/types/metric'

export type UricAcidFilterQuery = Pick<UricAcidPageQuery, 'empty' | 'custom' | 'min' | 'max' | 'gout'>

/** "empty_true", "empty_false", "gout", "custom" or a dictionary range "min,max" (either bound may be empty). */
export function uricAcidFilterQuery(filter: string | null, custom: { min: string; max: string }): UricAcidFilterQuery {
  const query: UricAcidFilterQuery = {}
  if (!filter) return query
  if (filter.includes('empty')) query.empty = filter === 'empty_true'
  if (filter === 'custom') Object.assign(query, { custom: true, min: custom.min, max: custom.max })
  if (filter === 'gout') query.gout = true
  if (filter.includes(',')) {
    const [min, max] = filter.split(',')
    if (min.trim()) query.min = min.trim()
    if (max?.trim()) query.max = max.trim()
  }
  return query
}

/** Appends each group to the block of its year, or as a new block. */
export function mergeYearGroups(groups: readonly UricAcidYearGroup[]): UricAcidYearGroup[] {
  const out: UricAcidYearGroup[] = []
  for (const group of groups) {
    const list = Array.isArray(group?.list) ? group.list : []
    const same = out.find((g) => g.year === group.year)
    if (same) same.list = [...same.list, ...list]
    else out.push({ ...group, list: [...list] })
  }
  return out
}

export const entryCount = (groups: readonly UricAcidYearGroup[]) =>
  groups.reduce((n, g) => n + (Array.isArray(g?.list) ? g.list.length : 0), 0)
