/*
 * Mounts the home banner against a mocked banner list and checks its pictures, the page a tap
 * opens and that nothing is drawn without entries.
 */
import { describe, expect, it } from 'vitest'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/envelope'
import { mountInPage, settle, tap, topPage, topPageEl, waitFor } from '../../harness'
import HomeBanner from '@/component/home/banner.vue'

describe('home banner', () => {
  it('shows one picture per entry and opens the entry link on a tap, signed out too', async () => {
    // No test here signs in, so the mocked endpoint is declared with auth: false.
    server.use(
      api.get(
        '/index/config/banners',
        () =>
          ok([
            { imgUrl: 'https://static.example/b1.png', link: '/pages/myPage/about' },
            { imgUrl: 'https://static.example/b2.png', link: '/pages/external/communityActivities' },
          ]),
        { auth: false },
      ),
    )
    await mountInPage(HomeBanner)
    await waitFor(() => topPageEl().querySelectorAll('.home-banner__img').length === 2)
    await tap(topPageEl().querySelector('.home-banner__img')!)
    await waitFor(() => topPage().route === 'pages/myPage/about')
  })

  it.each([
    ['an empty list', () => ok([])],
    ['a failed call', () => fail(500, '服务器开小差啦')],
  ])('shows nothing for %s', async (_, reply) => {
    server.use(api.get('/index/config/banners', reply, { auth: false }))
    await mountInPage(HomeBanner)
    // The banner is also absent before the reply, so the check counts only once settle has let the
    // call finish.
    await settle()
    expect(topPageEl().querySelector('.home-banner')).toBeNull()
  })
})
