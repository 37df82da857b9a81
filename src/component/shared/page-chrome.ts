// Pages that draw their own bar: a fixed tab strip stops below the bar, not under it.
import { computed, onUnmounted, reactive, ref, watch } from 'vue'
import { findPage, getTabBarConfig, onHide, onPageScroll, onShow, usePageContext } from '@/platform/router'

/** Height of the custom navigation bar, status bar spacer included. */
export const NAV_BAR_HEIGHT = 'calc(var(--status-bar-height, 0px) + 44px)'

const barsByPage = reactive(new Map<number, number>())

/** Called by a custom navigation bar while it is on its page (and, given `drawn`, while that holds). */
export function markNavBar(drawn: () => boolean = () => true): void {
  const ctx = usePageContext()
  if (!ctx) return
  const id = ctx.id
  let marked = false
  const mark = (on: boolean) => {
    if (on === marked) return
    marked = on
    const count = (barsByPage.get(id) ?? 0) + (on ? 1 : -1)
    if (count > 0) barsByPage.set(id, count)
    else barsByPage.delete(id)
  }
  watch(drawn, mark, { immediate: true })
  onUnmounted(() => mark(false))
}

/** Whether the page is scrolled further than `limit` px: a custom bar takes its colour from then on. */
export function useScrolledPast(limit: number) {
  const scrolled = ref(false)
  onPageScroll((e) => {
    scrolled.value = e.scrollTop > limit
  })
  return scrolled
}

/** Where a sticky strip of this page must stop: below the page's own bar, if it has one. */
export function useStickyTop() {
  const ctx = usePageContext()
  return computed(() => (ctx && barsByPage.has(ctx.id) ? NAV_BAR_HEIGHT : '0px'))
}

/** How far the raised middle button stands out above the tab bar. */
function midButtonRise(): string {
  try {
    const { height, midButton } = getTabBarConfig()
    return midButton?.height && height ? `max(0px, calc(${midButton.height} - ${height}))` : '0px'
  } catch {
    return '0px'
  }
}

/**
 * Where a bar fixed to the bottom of a page stands: on a tab page the tab
 * bar and its raised middle button lie over the last stretch of the screen,
 * so it stands above both. `rise` is the stretch above the tab bar that the
 * middle button takes; the page's own bottom spacer does not cover it.
 */
export function useFixedBottom(): { bottom: string; rise: string } {
  if (!isOnTabPage()) return { bottom: '0px', rise: '0px' }
  const rise = midButtonRise()
  return { bottom: `calc(var(--tab-bar-height, 0px) + ${rise})`, rise }
}

function isOnTabPage(): boolean {
  const ctx = usePageContext()
  return !!ctx && !!findPage('/' + ctx.route)?.isTabBar
}

/**
 * Where a popup with its mask is drawn. Inside a page it is drawn in the
 * page and hides with it; on a tab page that would leave the tab bar and its
 * raised middle button over the popup, so there it is drawn over the whole
 * stack instead and hidden while its page is.
 */
export function usePopupLayer() {
  const onTabPage = isOnTabPage()
  // a popup made while its tab page is hidden stays hidden until the page shows
  const pageShown = ref(!onTabPage || !!usePageContext()?.lifecycle.shown)
  if (onTabPage) {
    onShow(() => (pageShown.value = true))
    onHide(() => (pageShown.value = false))
  }
  return { teleport: onTabPage ? '.vud-stack' : undefined, pageShown }
}
