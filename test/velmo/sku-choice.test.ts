/*
 * Drives the variant picker of a goods page through sequences of taps, with no component mounted.
 * `initSkuChoice` builds the first state from a SKU list, and the state returned by `tapSkuValue`
 * goes into the next tap along with the same list. A state carries the value groups with their
 * disabled flags, the chosen value per property and the matching SKU. The quantity is written onto
 * the SKU objects of the list, so the tests read it there and build their lists afresh.
 */
import { describe, expect, it } from 'vitest'
import type { Sku } from '@/velmo/api/goods'
import { initSkuChoice, tapSkuValue, type SkuChoiceState } from '@/util/sku-choice'

const COLOR = 1
const SIZE = 2
const [RED, BLUE, S, M] = [11, 12, 21, 22]
const prop = (propertyId: number, valueId: number) => ({ propertyId, valueId, valueName: String(valueId) })

/**
 * A two by two grid in which RED + M (id 2) and BLUE + S (id 3) are sold out, so a chosen colour
 * leaves one size to buy.
 */
function skus(): Sku[] {
  const make = (id: number, color: number, size: number, stock: number): Sku => ({
    id,
    price: 100 * id,
    marketPrice: 0,
    stock,
    properties: [prop(COLOR, color), prop(SIZE, size)],
  })
  return [make(1, RED, S, 5), make(2, RED, M, 0), make(3, BLUE, S, 0), make(4, BLUE, M, 3)]
}

/**
 * The default sort compares ids as text. Expected lists of several ids go through the same
 * `sort()`, so both sides agree on the order.
 */
const disabled = (state: SkuChoiceState) =>
  state.groups.flatMap((g) => g.values.filter((v) => v.disabled).map((v) => v.id)).sort()

describe('SKU choice', () => {
  it('follows availability and choice over a sequence of taps', () => {
    const list = skus()
    // RED rules out M because SKU 2 has no stock; S then rules out BLUE through SKU 3, and SKU 1
    // is the match. The second tap on RED takes the colour back, so no SKU is selected.
    const steps: [number, number, number[], number | undefined][] = [
      // tap, disabled after, chosen SKU id
      [COLOR, RED, [M], undefined],
      [SIZE, S, [BLUE, M].sort(), 1],
      [COLOR, RED, [BLUE, M].sort(), undefined],
    ]
    let state = initSkuChoice(list)
    expect(disabled(state)).toEqual([])
    expect(state.selectedSku).toEqual({})
    for (const [pid, vid, off, skuId] of steps) {
      state = tapSkuValue(list, state, pid, vid)
      expect(disabled(state)).toEqual(off)
      expect(state.selectedSku.id).toBe(skuId)
    }
    // A value taken back leaves its property key in place with '' instead of removing it.
    expect(state.chosen).toEqual({ [COLOR]: '', [SIZE]: S })
    // blue is disabled now: the tap changes nothing
    expect(tapSkuValue(list, state, COLOR, BLUE)).toBe(state)
  })

  it('chooses the first SKU with quantity 1 and keeps or lowers a carried quantity', () => {
    const one = (id: number, stock: number): Sku => ({ id, price: 1, marketPrice: 0, stock, properties: [prop(1, id)] })
    const list = [one(1, 5), one(2, 2), one(3, 9)]
    let state = tapSkuValue(list, initSkuChoice(list), 1, 1)
    expect(state.selectedSku).toBe(list[0])
    expect(list[0].goods_num).toBe(1)
    // A quantity of 4 moves to a SKU with stock 2 and is cut to 2. The next SKU has stock 9 but
    // receives that 2, as the earlier 4 is not remembered.
    list[0].goods_num = 4
    state = tapSkuValue(list, state, 1, 2)
    expect([state.selectedSku.id, list[1].goods_num]).toEqual([2, 2])
    state = tapSkuValue(list, state, 1, 3)
    expect([state.selectedSku.id, list[2].goods_num]).toEqual([3, 2])
    state = tapSkuValue(list, state, 1, 3)
    expect(state.selectedSku).toEqual({})
  })

  it('handles values only on sold-out SKUs, all sold out and a full choice matching nothing', () => {
    const sold = skus().map((s) => ({ ...s, stock: 0 }))
    expect(disabled(initSkuChoice(sold))).toEqual([RED, BLUE, S, M].sort())

    // With SKU 4 sold out as well, only RED + S is left, so BLUE and M occur on sold-out SKUs
    // alone and are disabled before any tap.
    const partly = skus()
    partly[3].stock = 0
    expect(disabled(initSkuChoice(partly))).toEqual([BLUE, M].sort())

    // Value 11 goes with 21 in SKU 1 and with 32 in SKU 3, but no SKU has both 21 and 32. Tapping
    // 21, 11, 32 therefore fills all three groups without a match, and the selection is an empty
    // object.
    const three: Sku[] = [
      { id: 1, price: 1, marketPrice: 0, stock: 2, properties: [prop(1, 11), prop(2, 21), prop(3, 31)] },
      { id: 2, price: 1, marketPrice: 0, stock: 2, properties: [prop(1, 12), prop(2, 22), prop(3, 31)] },
      { id: 3, price: 1, marketPrice: 0, stock: 2, properties: [prop(1, 11), prop(2, 22), prop(3, 32)] },
    ]
    let state = initSkuChoice(three)
    for (const [p, v] of [
      [2, 21],
      [1, 11],
      [3, 32],
    ])
      state = tapSkuValue(three, state, p, v)
    expect(state.chosen).toEqual({ 1: 11, 2: 21, 3: 32 })
    expect(state.selectedSku).toEqual({})
  })

  it('preselects the first SKU in stock under the given quantity key', () => {
    const list = skus()
    const state = initSkuChoice(list, { quantityKey: 'count', preselect: true })
    expect(state.selectedSku).toBe(list[0])
    expect(list[0].count).toBe(1)
    expect(list[0].goods_num).toBeUndefined()
    expect(list[0].value_id_array).toEqual([RED, S])
  })

  // With no properties there is nothing to tap, so the single SKU is selected with quantity 1 even
  // at stock 0 and without `preselect`.
  it.each([
    ['without preselect', {}, 5],
    ['with preselect', { preselect: true }, 5],
    ['sold out', {}, 0],
  ])('chooses a goods sold as one SKU without properties at once (%s)', (_case, options, stock) => {
    const only: Sku = { id: 9, price: 100, marketPrice: 0, stock, properties: [] }
    const state = initSkuChoice([only], options)
    expect(state.groups).toEqual([])
    expect(state.selectedSku).toBe(only)
    expect(only.goods_num).toBe(1)
  })
})
