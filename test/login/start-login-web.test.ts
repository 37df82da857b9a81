import { expect, it, vi } from 'vitest'
import { startLogin } from '@/util/login'
import { mountApp, waitFor } from '../harness'
import { fakeProviders, routes, stubbedPages } from './fakes'

// a target other than the phone app
vi.mock('@/velmo/request/settings', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/velmo/request/settings')>()
  return { ...real, clientConfig: { ...real.clientConfig, name: 'H5' } }
})

it('outside the phone app opens the SMS page on top without asking the carrier', async () => {
  await mountApp('/pages/index/index', { pages: stubbedPages() })
  const carrier = fakeProviders({ preLogin: 'ok' })
  await startLogin()
  await waitFor(() => routes().join() === 'pages/index/index,pages/login/login')
  expect(carrier.calls).toEqual([])
})
