// What the checkup pages derive from the family list, the area tree and a
// report's file addresses.
import { getStorage } from '@/platform/storage'
import type { FamilyMember } from '@/store/types'
import type { AreaNode } from '@/api/system'
import { sameDictValue } from '@/util/dict'

/** A family entry whose `memberId` is always set: the holder's is the stored user id. */
export type CheckupMember = Omit<FamilyMember, 'memberId'> & { memberId: number | string | null }

/**
 * A copy of the family list in which the holder (memberId null) carries the
 * user id kept under `user-id`, so that reports match by `memberId`. The
 * store's own list is left as it is.
 */
export function checkupFamily(list: readonly FamilyMember[]): CheckupMember[] {
  const stored = getStorage('user-id')
  const userId = stored === '' || stored === null ? null : (stored as number | string)
  return list.map((member) => ({ ...member, memberId: member.memberId ?? userId }))
}

/** The family entry of a member id (compared loosely), if any. */
export function memberOf(family: readonly CheckupMember[], memberId: unknown): CheckupMember | undefined {
  return family.find((m) => m.memberId !== null && sameDictValue(m.memberId, memberId))
}

/** Whether a report type opens the electronic report (6, as a number or a text). */
export const isElectronicReport = (type: unknown) => String(type) === '6'

export interface ReportFile {
  name: string
  /** From the name's first "." to its end; "" without a dot. */
  suffix: string
  url: string
}

const DOC_SUFFIXES = ['.doc', '.xlsx', '.docx', '.pdf']

export function reportFiles(linkUrl: unknown): { kind: 'doc' | 'image'; files: ReportFile[] } {
  const urls = typeof linkUrl === 'string' && linkUrl ? linkUrl.split(',').filter(Boolean) : []
  const files = urls.map((url) => {
    const name = url.slice(url.lastIndexOf('/') + 1)
    const dot = name.indexOf('.')
    return { name, suffix: dot < 0 ? '' : name.slice(dot), url }
  })
  const kind = files.length && DOC_SUFFIXES.includes(files[0].suffix) ? 'doc' : 'image'
  return { kind, files }
}

/** File addresses as one text; a "," inside an address is escaped, since readers split at ",". */
export function joinFileUrls(urls: readonly string[]): string {
  return urls.map((url) => url.replace(/,/g, '%2C')).join(',')
}

/** The tree as one list, each node before its children, in tree order. */
export function flattenAreas(tree: readonly AreaNode[] | null | undefined): AreaNode[] {
  const flat: AreaNode[] = []
  const walk = (nodes: readonly AreaNode[]) => {
    for (const node of nodes) {
      flat.push(node)
      if (Array.isArray(node.children)) walk(node.children)
    }
  }
  if (Array.isArray(tree)) walk(tree)
  return flat
}

/** Province, city and area names joined by ","; a code not in the tree gives an empty name. */
export function regionText(flat: readonly AreaNode[], codes: unknown[]): string {
  return codes.map((code) => flat.find((node) => sameDictValue(node.id, code))?.name ?? '').join(',')
}
