/*
 * Fixes how a message link is sorted into no target, a tab or an ordinary page. A tab result
 * carries the bare path and loses its query, except that the health tab hands on memberId
 * separately; a page result keeps its whole url.
 */
import { describe, expect, it } from 'vitest'
import { messageLinkTarget } from '@/util/message-link'

const TABS = ['pages/index/index', 'pages/health/health', 'pages/shop/index/index', 'pages/myPage/myPage']
/**
 * A null memberId means the link names none, whereas '' comes from a bare `?memberId`. An escape
 * that cannot be decoded, such as %E4%B8, stays as written.
 */
const health = (memberId: string | null) => ({ kind: 'tab', path: 'pages/health/health', healthMember: { memberId } })

describe('where a message link leads', () => {
  it.each([
    ['', { kind: 'none' }],
    [undefined, { kind: 'none' }],
    ['/pages/health/health?memberId=12', health('12')],
    ['/pages/health/health', health(null)],
    ['pages/health/health?memberId=12', health('12')],
    ['/pages/health/health?type=1&memberId=3&tab=2', health('3')],
    ['/pages/health/health?memberId=7%20x', health('7 x')],
    ['/pages/health/health?xmemberId=5', health(null)],
    ['/pages/health/health?memberId', health('')],
    ['/pages/health/health?a=1?memberId=9', health(null)],
    ['/pages/health/health?memberId=%E4%B8', health('%E4%B8')],
    ['/pages/shop/index/index?from=message', { kind: 'tab', path: 'pages/shop/index/index' }],
    ['/pages/myPage/myPage', { kind: 'tab', path: 'pages/myPage/myPage' }],
    ['/pages/shop/goods/index?id=701', { kind: 'page', url: '/pages/shop/goods/index?id=701' }],
    ['/pages/activity/expired?id=3', { kind: 'page', url: '/pages/activity/expired?id=3' }],
  ])('%s', (link, target) => {
    expect(messageLinkTarget(link, TABS)).toEqual(target)
  })

  it('takes the first tab in tab order when a link holds two', () => {
    // Tabs are found anywhere in the link, and the index tab precedes health in TABS. healthMember
    // is still filled in, as the link also holds the health path.
    expect(messageLinkTarget('/pages/health/health?back=pages/index/index', TABS)).toEqual({
      kind: 'tab',
      path: 'pages/index/index',
      healthMember: { memberId: null },
    })
  })
})
