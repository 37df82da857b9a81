// The two-column placement of the mall's goods walls kept for a page: each
// entry that arrives at the end of the list is placed, one at a time, as the
// card before it reports its drawn height.
import { ref, watch, type Ref } from 'vue'
import { emptyWaterfall, placeNext, type Column, type PlaceOptions, type Waterfall } from '@/util/waterfall'

export function useWaterfallFill<T>(list: () => readonly T[], options: PlaceOptions = {}) {
  const fill = ref(emptyWaterfall<T>()) as Ref<Waterfall<T>>
  watch(
    () => list().length,
    () => (fill.value = placeNext(fill.value, list(), { column: 'left', height: 0 }, options)),
    { immediate: true },
  )
  function onHeight(column: Column, height: number) {
    fill.value = placeNext(fill.value, list(), { column, height }, options)
  }
  return { fill, onHeight }
}
