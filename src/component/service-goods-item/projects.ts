// Which services of a home-service order are shown as its tags.
import { toIntOrNull } from '@/util/value'

export interface ProjectsOfOrder {
  serviceStatus?: string | number
  isPackage?: number | string
  projectName?: string
  packageProjectList?: Array<{ serviceId?: number | string | null; projectName?: string } | null> | null
  actionServiceIdSet?: Array<number | string | null> | null
}

/** Names of the package's services already carried out, in the package's order (an empty id counts as 0). */
export function carriedOutProjects(order: ProjectsOfOrder): string[] {
  const { actionServiceIdSet: ids, packageProjectList: list } = order
  if (!Array.isArray(ids) || !Array.isArray(list) || !ids.length || !list.length) return []
  const done = new Set(ids.map((id) => toIntOrNull(id) ?? 0))
  return list.filter((p) => p && done.has(Number(p.serviceId))).map((p) => p!.projectName ?? '')
}

/**
 * The order's service tags: a single service is one primary tag; a package
 * past status 2 shows the services carried out as primary tags, else every
 * planned service as a plain one.
 */
export function projectTags(order: ProjectsOfOrder): { names: string[]; primary: boolean } {
  if (String(order.isPackage) === '0') return { names: [order.projectName ?? ''], primary: true }
  const done = carriedOutProjects(order)
  if ((toIntOrNull(order.serviceStatus) ?? 0) > 2 && done.length) return { names: done, primary: true }
  const planned = Array.isArray(order.packageProjectList) ? order.packageProjectList : []
  return { names: planned.map((p) => p?.projectName ?? ''), primary: false }
}
