/**
 * A record page's one-choice filter: `rangeType` is what the open panel has
 * picked, `rangeTypeSelect` what the list applies. Opening the panel starts
 * from the applied choice, "确定" applies the pick, "重置" clears both.
 */
export interface RecordFilterState<T> {
  rangeType: T | null
  rangeTypeSelect: T | null
  panelShow: boolean
}

export function recordFilter<T>(state: RecordFilterState<T>) {
  function toggleFilter(): void {
    if (!state.panelShow) state.rangeType = state.rangeTypeSelect
    state.panelShow = !state.panelShow
  }

  function applyFilter(): void {
    state.rangeTypeSelect = state.rangeType
    state.panelShow = false
  }

  function reset(): void {
    state.rangeType = null
    state.rangeTypeSelect = null
  }

  return { toggleFilter, applyFilter, reset }
}
