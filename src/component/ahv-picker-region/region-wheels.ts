// The three wheels of the region picker: provinces, the cities of the chosen
// province and the areas of the chosen city. A refilled column keeps the
// wheel inside its entries, and the areas always belong to the shown city, so
// a confirmed region never mixes two branches of the tree.
import type { AreaNode } from '@/api/system'

/** Children of the node with this id, searched depth first through the whole tree. */
export function childrenOf(tree: readonly AreaNode[], id: AreaNode['id']): AreaNode[] {
  const node = findNode(tree, id)
  return Array.isArray(node?.children) ? node.children : []
}

function findNode(nodes: readonly AreaNode[], id: AreaNode['id']): AreaNode | undefined {
  for (const node of nodes) {
    if (node.id === id) return node
    const inner = Array.isArray(node.children) ? findNode(node.children, id) : undefined
    if (inner) return inner
  }
  return undefined
}

const clamp = (index: number, list: readonly unknown[]) =>
  Math.max(0, Math.min(Number.isInteger(index) ? index : 0, list.length - 1))

export interface RegionChoice {
  ids: [AreaNode['id'], AreaNode['id'], AreaNode['id']]
  text: string
}

export class RegionWheels {
  provinces: AreaNode[] = []
  cities: AreaNode[] = []
  areas: AreaNode[] = []
  indices: [number, number, number] = [0, 0, 0]
  private tree: AreaNode[] = []
  private provinceIndex = 0
  private cityIndex = 0

  /** Provinces at the top, the first province's cities, the first city's areas. */
  fill(tree: readonly AreaNode[] | null | undefined): void {
    this.tree = Array.isArray(tree) ? [...tree] : []
    this.provinces = this.tree
    this.cities = this.provinces[0] ? childrenOf(this.tree, this.provinces[0].id) : []
    this.areas = this.cities[0] ? childrenOf(this.tree, this.cities[0].id) : []
    this.indices = [0, 0, 0]
    this.provinceIndex = 0
    this.cityIndex = 0
  }

  /** The wheels moved to these indices. */
  change(next: readonly number[]): void {
    let [p, c, a] = [next[0] ?? 0, next[1] ?? 0, next[2] ?? 0]
    p = clamp(p, this.provinces)
    let refillAreas = false
    if (p !== this.provinceIndex) {
      this.provinceIndex = p
      const province = this.provinces[p]
      if (province) this.cities = childrenOf(this.tree, province.id)
      refillAreas = true
    }
    c = clamp(c, this.cities)
    if (refillAreas || c !== this.cityIndex) {
      this.cityIndex = c
      const city = this.cities[c]
      this.areas = city ? childrenOf(this.tree, city.id) : []
    }
    a = clamp(a, this.areas)
    this.indices = [p, c, a]
  }

  /** The region at the indices; null while a column has no entry there. */
  choice(): RegionChoice | null {
    const [p, c, a] = this.indices
    const nodes = [this.provinces[p], this.cities[c], this.areas[a]]
    if (nodes.some((n) => !n)) return null
    return {
      ids: [nodes[0].id, nodes[1].id, nodes[2].id],
      text: nodes.map((n) => n.name).join(','),
    }
  }
}
