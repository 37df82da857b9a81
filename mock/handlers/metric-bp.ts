// The blood-pressure record form's own save call.
import { api, fail, jsonBody, ok } from '../envelope'
import { RecordInputError, createRecordFrom } from '../data/records'

export const handlers = [
  api.post('/metric/pro/bp/save', async ({ request, user }) => {
    const body = await jsonBody(request)
    try {
      return ok(createRecordFrom(body, user!.id, { metricCode: 100000 }).id)
    } catch (err) {
      if (err instanceof RecordInputError) return fail(400, err.message)
      throw err
    }
  }),
]
