// The SKU choice rules of the SKU popups: which values can be tapped, which
// SKU a full choice picks and the quantity it carries.
import type { Sku } from '@/velmo/api/goods'
import { skuPropertyGroups } from './goods'

export interface SkuValueState {
  id: number
  name: string
  disabled: boolean
}

export interface SkuGroupState {
  id: number
  name: string
  values: SkuValueState[]
}

/** The chosen SKU, or the empty SKU (no id) while the choice is incomplete. */
export type ChosenSku = Partial<Sku> & Record<string, any>

export interface SkuChoiceState {
  groups: SkuGroupState[]
  /** Value id per property id; "" once cleared. */
  chosen: Record<number, number | ''>
  selectedSku: ChosenSku
  quantityKey: string
}

export interface SkuChoiceOptions {
  quantityKey?: string
  /** Chooses the first SKU in stock at once. */
  preselect?: boolean
}

const valueIds = (sku: Sku): number[] => (sku.properties ?? []).map((p) => p.valueId)
const inStock = (sku: Sku) => Number(sku.stock) > 0

function chosenValues(chosen: SkuChoiceState['chosen']): number[] {
  return Object.values(chosen).filter((v): v is number => v !== '')
}

/** Marks every value outside the kept groups by whether a candidate SKU carries it. */
function judge(groups: SkuGroupState[], candidates: Sku[], kept: (group: SkuGroupState) => boolean): SkuGroupState[] {
  const reachable = new Set(candidates.flatMap(valueIds))
  return groups.map((group) =>
    kept(group) ? group : { ...group, values: group.values.map((v) => ({ ...v, disabled: !reachable.has(v.id) })) },
  )
}

function pickSku(skus: Sku[], state: SkuChoiceState, chosen: SkuChoiceState['chosen']): ChosenSku {
  const values = chosenValues(chosen)
  const full = state.groups.length > 0 && state.groups.every((g) => chosen[g.id] !== undefined && chosen[g.id] !== '')
  const match = full ? skus.find((sku) => inStock(sku) && values.every((v) => valueIds(sku).includes(v))) : undefined
  if (!match) return {}
  const key = state.quantityKey
  const previous = Number(state.selectedSku[key])
  let quantity = previous > 0 ? previous : 1
  // a quantity carried to a SKU with less stock is lowered to it
  if (quantity > Number(match.stock)) quantity = Math.max(1, Number(match.stock))
  ;(match as Record<string, any>)[key] = quantity
  return match
}

export function initSkuChoice(skus: Sku[] | null | undefined, options: SkuChoiceOptions = {}): SkuChoiceState {
  const list = skus ?? []
  for (const sku of list) (sku as Record<string, any>).value_id_array = valueIds(sku)
  const base = skuPropertyGroups(list).map((g) => ({ ...g, values: g.values.map((v) => ({ ...v, disabled: false })) }))
  let state: SkuChoiceState = {
    groups: judge(base, list.filter(inStock), () => false),
    chosen: {},
    selectedSku: {},
    quantityKey: options.quantityKey ?? 'goods_num',
  }
  const first = options.preselect ? list.find(inStock) : undefined
  for (const property of first?.properties ?? [])
    state = tapSkuValue(list, state, property.propertyId, property.valueId)
  // a goods sold as one SKU without properties has nothing to tap: that SKU is chosen as it is
  const plain = list.length === 1 && !list[0].properties?.length ? list[0] : undefined
  if (plain) {
    ;(plain as Record<string, any>)[state.quantityKey] = 1
    state = { ...state, selectedSku: plain }
  }
  return state
}

/** The state after a tap on value `valueId` of property `propertyId`; a disabled value changes nothing. */
export function tapSkuValue(
  skus: Sku[] | null | undefined,
  state: SkuChoiceState,
  propertyId: number,
  valueId: number,
): SkuChoiceState {
  const list = skus ?? []
  const group = state.groups.find((g) => g.id === propertyId)
  const value = group?.values.find((v) => v.id === valueId)
  if (!group || !value || value.disabled) return state
  const clearing = state.chosen[propertyId] === valueId
  const chosen = { ...state.chosen, [propertyId]: clearing ? ('' as const) : valueId }
  const selectedSku = pickSku(list, state, chosen)
  const values = chosenValues(chosen)
  const groups = clearing
    ? judge(
        state.groups,
        list.filter((sku) => inStock(sku) && values.every((v) => valueIds(sku).includes(v))),
        (g) => chosen[g.id] !== undefined && chosen[g.id] !== '',
      )
    : judge(
        state.groups,
        list.filter((sku) => inStock(sku) && valueIds(sku).includes(valueId)),
        (g) => g.id === propertyId,
      )
  return { ...state, groups, chosen, selectedSku }
}

/** The chosen values joined by blanks, for the SKU cell. */
export function skuValueText(sku: ChosenSku): string {
  return (sku.properties ?? []).map((p) => p.valueName).join(' ')
}
