// What reached the fake back end, kept across mounting the app (the harness
// clears its own clean-ups when it mounts, so this one lives until the test ends).
import { afterEach } from 'vitest'
import { server } from '@mock/node'
import { config } from '@/config'

export interface SeenCall {
  method: string
  path: string
  query: Record<string, string>
  body: any
}

const listeners: Array<(e: { request: Request }) => void> = []
afterEach(() => {
  for (const fn of listeners.splice(0)) server.events.removeListener('request:start', fn)
})

export function seenCalls() {
  const calls: SeenCall[] = []
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    const call: SeenCall = {
      method: request.method,
      path: url.pathname.slice(url.pathname.indexOf(config.apiPrefix) + config.apiPrefix.length),
      query: Object.fromEntries(url.searchParams),
      body: undefined,
    }
    calls.push(call)
    if (request.method !== 'GET') {
      void request
        .clone()
        .json()
        .then((body) => (call.body = body))
        .catch(() => {})
    }
  }
  server.events.on('request:start', listener)
  listeners.push(listener)
  return {
    calls,
    to: (path: string) => calls.filter((c) => c.path === path),
    bodies: (path: string) => calls.filter((c) => c.path === path).map((c) => c.body),
  }
}
