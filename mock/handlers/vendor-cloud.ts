// The meter vendor's cloud service: it takes every upload record and answers 200 {}.
import { HttpResponse, http } from 'msw'
import { config } from '@/config'
import { vendorUploads } from '../data/vendor-cloud'
import { commit, whenReady } from '../db'

export const handlers = [
  http.post(config.vendorOrigin + config.vendorUploadPath, async ({ request }) => {
    await whenReady()
    const body = await request
      .clone()
      .json()
      .catch(() => null)
    if (body && typeof body === 'object') vendorUploads().push(body as Record<string, unknown>)
    await commit()
    return HttpResponse.json({})
  }),
]
