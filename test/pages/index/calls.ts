// Watches which calls reach the fake back end.
import { afterEach } from 'vitest'
import { server } from '@mock/node'
import { config } from '@/config'

const listeners: Array<(e: { request: Request }) => void> = []
afterEach(() => {
  for (const fn of listeners.splice(0)) server.events.removeListener('request:start', fn)
})

/** Paths (with their query) of the calls that reached the fake back end; set up before mounting. */
export function recordCalls() {
  const calls: string[] = []
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    calls.push(url.pathname.slice(url.pathname.indexOf(config.apiPrefix) + config.apiPrefix.length) + url.search)
  }
  server.events.on('request:start', listener)
  listeners.push(listener)
  return {
    calls,
    count: (path: string) => calls.filter((c) => c.split('?')[0] === path).length,
  }
}
