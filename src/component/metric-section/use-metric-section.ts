/**
 * The frame the metric sections of the overview page share.
 *
 * A section calls useMetricSection in its setup with its metric code and what
 * its refresh does, and gets:
 * - `memberId`: the member the page provides ("memberId"; null for the
 *   account holder), to pass to its cards and, through `pageUrl`, into the
 *   query of every page it opens (empty for the holder);
 * - `deviceCodes`: the product codes of the metric's devices for a
 *   `deviceConnectButton` (height "48rpx", size "large"); they follow a
 *   device list that arrives later;
 * - the page's module list for its code, asked once at creation
 *   (`getIndexModuleList` with `pageType`), and `moduleBlock(code)`, the
 *   properties of that block's `ahv-recommend-list`, or null while the list
 *   has not arrived or holds no such entry;
 * - `updateData()`, its refresh (after `refreshDelay` ms), which the section
 *   exposes; the overview page exposes the shown section as `$metricsView`.
 *
 * With `provideCode` the section gives its code to the cards below it under
 * "metricCode" (the statistics card reads it).
 *
 * Shows: the section follows its page's show events. Its first show (also
 * the one it catches up on when it is created after the page showed) only
 * sets `loaded`; every later show runs the refresh. A refresh never reloads
 * the module list.
 *
 * The four special sections are files of this folder named
 * uricAcidSection.vue, glucoseSection.vue, bloodPressureSection.vue and
 * bloodLipidSection.vue; the overview page mounts them by name.
 */
import { onUnmounted, ref, shallowRef } from 'vue'
import { getIndexModuleList, type IndexModule } from '@/api/home'
import { memberQueryValue } from '@/api/health-metric'
import { useDeviceCodes } from '@/common/deviceManage'
import { onShow } from '@/platform/router'
import { buildUrl } from '@/util/url'
import { provideMetricCode, useProvidedMemberId } from './keys'

export interface MetricSectionOptions {
  metricCode: number
  /** Give the code to the cards below under "metricCode". */
  provideCode?: boolean
  /** What a later show and updateData() reload. */
  refresh: () => unknown
  /** Milliseconds before the refresh runs (10 for most sections, 0 at once). */
  refreshDelay?: number
}

/** Properties of a module block: a recommend list without its own title or paging. */
export interface ModuleBlockProps {
  pageType: number
  code: string
  showSectionTitle: false
  noPage: true
}

/**
 * Runs `refresh` on every show of the page but the first one the caller
 * sees; returns the flag that turns true with that first show.
 */
export function useLaterShows(refresh: () => unknown) {
  const loaded = ref(false)
  onShow(() => {
    if (!loaded.value) {
      loaded.value = true
      return
    }
    refresh()
  })
  return loaded
}

export function useMetricSection(options: MetricSectionOptions) {
  const { metricCode } = options
  const delay = options.refreshDelay ?? 10
  if (options.provideCode) provideMetricCode(metricCode)

  const memberId = useProvidedMemberId()
  const deviceCodes = useDeviceCodes(metricCode)

  const modules = shallowRef<IndexModule[]>([])
  const modulesArrived = ref(false)
  getIndexModuleList({ pageType: metricCode }).then(
    (res) => {
      modules.value = Array.isArray(res.data) ? res.data : []
      modulesArrived.value = true
    },
    () => {
      // no list, no blocks
    },
  )

  function moduleBlock(code: string): ModuleBlockProps | null {
    if (!modulesArrived.value || !modules.value.some((m) => m.code === code)) return null
    return { pageType: metricCode, code, showSectionTitle: false, noPage: true }
  }

  const timers = new Set<ReturnType<typeof setTimeout>>()
  onUnmounted(() => timers.forEach(clearTimeout))

  function updateData(): void {
    if (delay <= 0) {
      options.refresh()
      return
    }
    const id = setTimeout(() => {
      timers.delete(id)
      options.refresh()
    }, delay)
    timers.add(id)
  }

  const loaded = useLaterShows(updateData)

  /** A page of the section with the member (empty for the holder) and any further query. */
  function pageUrl(page: string, extra: Record<string, unknown> = {}): string {
    return buildUrl(page, { memberId: memberQueryValue(memberId.value), ...extra })
  }

  return { metricCode, memberId, deviceCodes, modules, modulesArrived, moduleBlock, loaded, updateData, pageUrl }
}

export type MetricSectionFrame = ReturnType<typeof useMetricSection>
