import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { useOpenerEventChannel, type PageDef } from '@/platform/router'
import { checkAppUpdate, setUpdateChecker, type AppUpdate } from '@/platform/update'
import { UPDATE_POPUP_PAGE } from '@/pages'
import { mountApp, onCleanup, testPage, topPage, waitFor } from '../harness'

const update: AppUpdate = { version: '1.2.0', notes: '修复已知问题', url: 'https://vud.example/app.apk', force: false }

/** Stands in for the popup page and records what it is handed. */
function popupPage(received: unknown[]): PageDef {
  const Page = defineComponent({
    setup() {
      useOpenerEventChannel().on('acceptDataFromOpenerPage', (data: unknown) => received.push(data))
      return () => h('div', '更新')
    },
  })
  return testPage(UPDATE_POPUP_PAGE, Page, { overlay: true, disableScroll: true })
}

describe('checkAppUpdate', () => {
  it('opens the update popup with what the check found, once for two checks', async () => {
    const received: unknown[] = []
    await mountApp('/pages/shop/public/error', { pages: [popupPage(received)] })
    setUpdateChecker({ check: async () => update })
    onCleanup(() => setUpdateChecker(null))
    const [a, b] = await Promise.all([checkAppUpdate(), checkAppUpdate()])
    expect([a, b]).toEqual([update, update])
    expect(topPage().route).toBe(UPDATE_POPUP_PAGE)
    await waitFor(() => received.length === 1)
    expect(received).toEqual([update])
  })

  it.each([
    ['the app is current', async () => null],
    ['the check fails', async () => Promise.reject(new Error('offline'))],
  ])('opens nothing when %s', async (_, check) => {
    await mountApp('/pages/shop/public/error')
    setUpdateChecker({ check })
    onCleanup(() => setUpdateChecker(null))
    await expect(checkAppUpdate()).resolves.toBeNull()
    expect(topPage().route).toBe('pages/shop/public/error')
  })
})
