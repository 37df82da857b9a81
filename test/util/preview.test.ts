import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const viewer = vi.hoisted(() => vi.fn())
vi.mock('vant/es/image-preview', async (original) => ({
  ...(await original<typeof import('vant/es/image-preview')>()),
  showImagePreview: viewer,
}))
vi.mock('vant/es/image-preview/style', () => ({}))

const { previewImages } = await import('@/util/navigation')

beforeEach(() => viewer.mockClear())

describe('previewImages', () => {
  const pics = ['https://s.example/a.png', 'https://s.example/b.png', 'https://s.example/c.png']

  it.each([
    [['https://s.example/a.png'], undefined, 0],
    [pics, 'https://s.example/c.png', 2],
    [pics, 'https://s.example/x.png', 0],
  ])('shows %j starting at %s (position %i)', async (urls, current, start) => {
    previewImages(urls, current)
    await flushPromises()
    await vi.waitFor(() =>
      expect(viewer).toHaveBeenCalledWith(expect.objectContaining({ images: urls, startPosition: start })),
    )
  })

  it('lays the pictures on an opaque ground, so the page title does not show through under the counter', async () => {
    previewImages(pics)
    await vi.waitFor(() =>
      expect(viewer).toHaveBeenCalledWith(expect.objectContaining({ overlayStyle: { background: '#000' } })),
    )
  })

  it.each([[[]], [['']], [null]])('shows nothing for %j', async (urls) => {
    previewImages(urls as any)
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
    expect(viewer).not.toHaveBeenCalled()
  })
})
