/*
 * Checks the frame shared by the metric sections through a small stand-alone section built on
 * useMetricSection. mountSection puts that section under a host providing the member, waits for
 * the module list and hands back the frame, a refresh counter and the recorded calls. The tests
 * then look at the menu links, the blocks the module list allows, and when a refresh runs. Timers
 * are real here, so the waits of 30 ms have to stay longer than the default refresh delay of 10
 * ms.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import AhvRecommendList from '@/component/ahv-recommend-list/ahv-recommend-list.vue'
import MenuCard from '@/component/menu-card/menu-card.vue'
import { provideMemberId, useProvidedMetricCode } from '@/component/metric-section/keys'
import { SECTION_MENUS, type SectionName } from '@/component/metric-section/menus'
import { useMetricSection } from '@/component/metric-section/use-metric-section'
import { navigateBack, navigateTo } from '@/platform/router'
import { mountInPage, settle, tap, topPage, waitFor } from '../../harness'
import { signInWithFamily, watchCalls } from '../../pages/metric/fixtures'

/** A section on the frame, inside a page that provides the member. */
async function mountSection(name: SectionName, metricCode: number, memberId: number | null, refreshDelay = 10) {
  signInWithFamily()
  // Filled from inside the components during setup, so tests can call the frame and count
  // refreshes from outside.
  const log = { refreshes: 0, code: null as number | null, frame: null as any }
  const Section = defineComponent(() => {
    const frame = useMetricSection({ metricCode, provideCode: true, refresh: () => log.refreshes++, refreshDelay })
    log.frame = frame
    // A child is needed to read the code: a component does not inject what it provides itself,
    // only what its ancestors provide.
    const Card = defineComponent(() => {
      log.code = useProvidedMetricCode().value
      return () => null
    })
    return () =>
      h('div', [
        h(MenuCard, { options: SECTION_MENUS[name], memberId: frame.memberId.value, metricCode }),
        ...['topRecommend', 'notice', 'ad'].map((code) => {
          // A block the module list does not name comes back falsy and is left out; otherwise the
          // returned object serves directly as the list's properties.
          const block = frame.moduleBlock(code)
          return block ? h('div', { class: 'block', 'data-code': code }, [h(AhvRecommendList, block)]) : null
        }),
        h(Card),
      ])
  })
  const Host = defineComponent(() => {
    provideMemberId(ref(memberId))
    return () => h(Section)
  })
  // Recording starts before the mount, otherwise the module list request made while mounting would
  // be missed.
  const seen = watchCalls()
  await mountInPage(Host)
  await waitFor(() => log.frame?.modulesArrived.value)
  await settle()
  return { log, seen }
}

const blocks = () => Array.from(document.querySelectorAll<HTMLElement>('.block')).map((b) => b.dataset.code)
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('metric section frame', () => {
  // A null member still leaves the parameter in the address, as memberId= with nothing after it,
  // instead of dropping it.
  it.each([
    ['the holder', null, ''],
    ['a member', 1002, '1002'],
  ])('opens each menu page for %s with memberId and metricCode', async (_, memberId, expected) => {
    await mountSection('glucoseSection', 110000, memberId)
    const texts = Array.from(document.querySelectorAll('.menu-card__text')).map((t) => t.textContent)
    expect(texts).toEqual(['每日指标', '血糖分析', '每日打卡'])
    await tap('血糖分析')
    await waitFor(() => topPage().route === 'pages/heathOverview/clycemic/analysis')
    expect(topPage().fullPath).toBe(`pages/heathOverview/clycemic/analysis?memberId=${expected}&metricCode=110000`)
  })

  it('asks for the module list once and shows only the blocks it names', async () => {
    const { log, seen } = await mountSection('uricAcidSection', 170000, null)
    expect(seen.to('/index/config/module/list').map((s) => s.query)).toEqual([{ pageType: '170000' }])
    expect(blocks()).toEqual(['topRecommend', 'notice', 'ad'])
    expect(log.code).toBe(170000)
    log.frame.updateData()
    await wait(30)
    // updateData refreshes the section but reuses the module list; by now the 10 ms delay has
    // passed, so a second request would show.
    expect(seen.to('/index/config/module/list')).toHaveLength(1)

    await mountSection('glucoseSection', 110000, null)
    // The blocks are read from the whole document, so this also needs the first section's blocks
    // to be gone.
    expect(blocks()).toEqual(['ad'])
  })

  it('refreshes on every later show and on updateData, 10 ms later, but not on its first show', async () => {
    const { log } = await mountSection('bloodPressureSection', 100000, 1003)
    // Mounting already counts as the first show and has loaded the section, so the counter must
    // still be 0.
    expect([log.frame.loaded.value, log.refreshes]).toEqual([true, 0])
    await navigateTo('/pages/health/healthNews')
    await navigateBack()
    // Read straight after the return, before the 10 ms are over; any wait placed above would break
    // this check.
    expect(log.refreshes).toBe(0)
    await wait(30)
    expect(log.refreshes).toBe(1)
    log.frame.updateData()
    await wait(30)
    expect(log.refreshes).toBe(2)
  })

  it('refreshes at once for a section without a delay', async () => {
    const { log } = await mountSection('uricAcidSection', 170000, null, 0)
    log.frame.updateData()
    // With a delay of 0 the refresh runs within the updateData call itself, so nothing is awaited.
    expect(log.refreshes).toBe(1)
    // pageUrl puts memberId first, empty for null, then the given parameters, and adds no
    // metricCode.
    expect(log.frame.pageUrl('/pages/heathOverview/uric-acid/record', { tabIndex: 1 })).toBe(
      '/pages/heathOverview/uric-acid/record?memberId=&tabIndex=1',
    )
  })
})
