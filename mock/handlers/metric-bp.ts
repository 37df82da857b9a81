// The blood-pressure record form's own save call.
import { api, jsonBody, ok } from '../envelope'
import { createRecordFrom } from '../data/records'

export const handlers = [
  api.post('/metric/pro/bp/save', async ({ request, user }) => {
    const body = await jsonBody(request)
    return ok(createRecordFrom(body, user!.id, { metricCode: 100000 }).id)
  }),
]
