// The SKU choice state every SKU popup keeps: built once from the goods the
// host passes at creation, each change reported to the host.
import { computed, ref } from 'vue'
import type { Sku } from '@/velmo/api/goods'
import { initSkuChoice, tapSkuValue, type ChosenSku, type SkuChoiceOptions } from '@/util/sku-choice'

export function useSkuChoice(skus: Sku[], options: SkuChoiceOptions, onChange: (sku: ChosenSku) => void) {
  const state = ref(initSkuChoice(skus, options))
  const selectedSku = computed(() => state.value.selectedSku)
  onChange(selectedSku.value)

  function tapValue(propertyId: number, valueId: number) {
    const before = state.value
    state.value = tapSkuValue(skus, before, propertyId, valueId)
    if (state.value !== before) onChange(state.value.selectedSku)
  }

  /** Sets the quantity of the chosen SKU; nothing below 1 and no repeat of the same. */
  function setQuantity(value: number | string) {
    const n = Number(value)
    const key = state.value.quantityKey
    if (!(n > 0) || n === Number(selectedSku.value[key])) return
    state.value.selectedSku[key] = n
    onChange(state.value.selectedSku)
  }

  return { state, selectedSku, tapValue, setQuantity }
}
