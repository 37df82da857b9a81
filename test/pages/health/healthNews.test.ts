/*
 * Mounts the health news page over the mocked back end and checks paging through the recorded
 * request URLs, and both the end of the list and the empty state through the rendered text.
 */
import { describe, expect, it } from 'vitest'
import { server } from '@mock/node'
import { api, ok } from '@mock/envelope'
import { articles } from '@mock/data/home'
import { mountApp, topPageEl, waitFor, waitForText } from '../../harness'
import { recordCalls } from '../index/calls'

const NEWS = '/pages/health/healthNews'
/**
 * Only the scroll event is dispatched and no scroll position is set, so calling this is what
 * stands for reaching the bottom.
 */
const reachBottom = () => {
  const body = topPageEl().closest('.vud-page')!.querySelector<HTMLElement>('.vud-page__body')!
  body.dispatchEvent(new Event('scroll'))
}

describe('health news', () => {
  it('pages through the health articles until every one is shown', async () => {
    const log = recordCalls()
    await mountApp(NEWS)
    await waitForText(articles()[0].title)
    expect(log.calls.filter((c) => c.startsWith('/promotion/article/page'))).toEqual([
      '/promotion/article/page?pageNo=1&pageSize=15&categoryId=4',
    ])
    expect(topPageEl().textContent).not.toContain('没有更多了')
    reachBottom()
    await waitForText('没有更多了')
    expect(log.calls.filter((c) => c.startsWith('/promotion/article/page'))[1]).toBe(
      '/promotion/article/page?pageNo=2&pageSize=15&categoryId=4',
    )
    // With 15 articles to a page, index 17 falls on page 2, so its title shows that the second
    // reply was rendered.
    expect(topPageEl().textContent).toContain(articles()[17].title)
  })

  it('shows "暂无服务" when there are no articles', async () => {
    server.use(api.get('/promotion/article/page', () => ok({ list: null, total: 0 }), { auth: false }))
    await mountApp(NEWS)
    await waitForText('暂无服务')
    await waitFor(() => !topPageEl().textContent!.includes('正在加载...'))
  })
})
