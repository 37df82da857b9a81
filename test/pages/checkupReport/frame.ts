// Posts from the page inside the top page's web view, as the H5 server would.
import nodeConsole from 'node:console'
import { vi } from 'vitest'
import { config } from '@/config'
import { topPage } from '../../harness'

/** The test DOM loads no frame pages and says so for every frame: keep other errors. */
export function quietFrames(): void {
  const pageConsole = nodeConsole as Console
  const error = pageConsole.error.bind(pageConsole)
  vi.spyOn(pageConsole, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('Iframe page loading is disabled')) error(...args)
  })
}

/** The frame of the top page, given a window of its own so that posts can come from it. */
export function frameOfTop(): HTMLIFrameElement | null {
  const frame = document.querySelector<HTMLIFrameElement>(`.vud-page[data-route="${topPage().route}"] iframe`)
  if (frame && !frame.contentWindow) {
    const posted: unknown[] = []
    Object.defineProperty(frame, 'contentWindow', {
      value: { name: 'frame', posted, postMessage: (data: unknown, origin: string) => posted.push({ data, origin }) },
    })
  }
  return frame
}

export function postFromFrame(
  data: unknown,
  {
    origin = new URL(config.h5BaseUrl).origin,
    source = frameOfTop()?.contentWindow,
  }: { origin?: string; source?: unknown } = {},
): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))
}
