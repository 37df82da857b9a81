// Blood-lipid calls: the record form's save.
import { api, jsonBody, ok } from '../envelope'
import { createRecordFrom } from '../data/records'

export const handlers = [
  api.post('/metric/pro/bf/save', async ({ request, user }) => {
    const body = await jsonBody(request)
    return ok(createRecordFrom(body, user!.id, { metricCode: 160000 }).id)
  }),
]
