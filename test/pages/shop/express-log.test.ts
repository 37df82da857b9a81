/*
 * Checks the logistics page of an order against the mock back end: the goods card depends on the
 * order, the steps on its express tracks, and either can be missing without hiding the other. Mock
 * data or handlers are changed in the callback passed as `before`, and the tests then wait on the
 * top page for the expected elements.
 */
import { describe, expect, it } from 'vitest'
import { delay, http } from 'msw'
import { server } from '@mock/node'
import { apiPath } from '@mock/envelope'
import { expressTracks, tradeOrders } from '@mock/data/orders'
import { textOf, topPageEl, waitFor } from '../../harness'
import { openOnTop } from './trade-kit'

const open = (id: number, before?: () => void) => openOnTop(`/pages/shop/order/express/log?id=${id}`, { before })
const steps = () => Array.from(topPageEl().querySelectorAll('.express-log__step'))

describe('logistics tracking', () => {
  it('shows the goods card and the steps with the last one of the reply on top', async () => {
    await open(7006)
    await waitFor(() => steps().length === 4 && topPageEl().querySelector('.express-log__goods'))
    const sent = expressTracks().get(7006)!
    // The page shows the tracks in reverse, so the expected list is built from a copy; reverse()
    // on `sent` itself would reorder that array in place.
    expect(steps().map((s) => s.querySelector('.express-log__content')!.textContent)).toEqual(
      [...sent].reverse().map((s) => s.content),
    )
    expect(steps()[0].querySelector('.express-log__dot--first')).not.toBeNull()
    expect(steps()[3].querySelector('.express-log__line')).toBeNull()
    expect(steps()[0].querySelector('.express-log__line')).not.toBeNull()
    expect(textOf(topPageEl().querySelector('.express-log__goods')!)).toBe(
      '快递单号：ZT5566778899001快递公司：中通快递',
    )
    expect(textOf(steps()[3])).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('an order without items shows no goods card; one without steps an empty step card', async () => {
    await open(7004, () => {
      tradeOrders().find((o) => o.id === 7004)!.items = []
    })
    await waitFor(() => steps().length === 3)
    expect(topPageEl().querySelector('.express-log__goods')).toBeNull()
    await open(7007, () => expressTracks().set(7007, []))
    await waitFor(() => topPageEl().querySelector('.express-log__goods'))
    expect(steps()).toHaveLength(0)
  })

  it('starts both calls at once and shows the steps before a late order', async () => {
    let ordered = false
    await open(7006, () =>
      server.use(
        http.get(apiPath('/trade/order/get'), async () => {
          // The handler returns nothing after the delay, so MSW falls through to the next matching
          // handler and the order still arrives, about 300 ms late.
          await delay(300)
          ordered = true
        }),
      ),
    )
    await waitFor(() => steps().length === 4)
    // Still false here means the four steps were rendered while the order was held back.
    expect(ordered).toBe(false)
    expect(topPageEl().querySelector('.express-log__goods')).toBeNull()
    await waitFor(() => topPageEl().querySelector('.express-log__goods'))
  })
})
