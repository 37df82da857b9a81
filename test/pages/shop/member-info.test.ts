/*
 * Opens the member info page through the shared opener and checks how the member's fields are
 * shown and what the bind link sets off.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '@mock/node'
import { apiPath, ok } from '@mock/envelope'
import { useShopStore } from '@/velmo/store'
import { tap, findByText, textOf, waitForText } from '../../harness'
import { openOnTop } from './trade-kit'

describe('the member info page', () => {
  it('shows the avatar, the nickname and the mobile number with its middle hidden', async () => {
    await openOnTop('/pages/shop/user/info')
    await waitForText('138****8000')
    expect(textOf()).toContain('头像')
    expect(textOf()).toContain('昵称')
  })

  it('offers to bind a number when the member has none', async () => {
    // Must be registered before the page opens, because the member is fetched while it loads.
    server.use(http.get(apiPath('/member/user/get'), () => ok({ id: 1, nickname: '新用户', avatar: '', mobile: '' })))
    await openOnTop('/pages/shop/user/info')
    await waitForText('新用户')
    await tap(findByText('去绑定')!)
    // The tap is judged by the shared modal store, not by a change of route.
    expect(useShopStore('modal').auth).toBe('changeMobile')
  })
})
