/*
 * Plays the user's part in the browser's file chooser: chooseImage puts a hidden input into the
 * page and waits, and the test answers it with a change or a cancel event. The chosen files are
 * then looked up again by the paths handed back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ChooseImageError, chooseImage, localFileOf, setCamera } from '@/platform/camera'

afterEach(() => setCamera(null))

/** The chooser the browser camera puts into the page. */
const fileInput = () => document.querySelector<HTMLInputElement>('input[type=file]')!

function pick(files: File[]) {
  const input = fileInput()
  // The files property has no free setter for arbitrary arrays, so an own property shadows it.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

describe('choosing pictures in the browser', () => {
  it('asks for the camera only when the album is not offered, and hands back paths to the chosen files', async () => {
    // Not awaited here: the promise settles only once the input has been answered.
    const pending = chooseImage({ count: 1, sourceType: ['camera'] })
    expect([fileInput().accept, fileInput().getAttribute('capture'), fileInput().multiple]).toEqual([
      'image/*',
      'environment',
      false,
    ])
    const photo = new File(['x'], 'photo.png', { type: 'image/png' })
    // With a count of 1 the second file is dropped, even though the input delivered it.
    pick([photo, new File(['y'], 'more.png', { type: 'image/png' })])
    const result = await pending
    expect(result.tempFiles).toEqual([{ path: result.tempFilePaths[0], name: 'photo.png', size: 1 }])
    expect(localFileOf(result.tempFilePaths[0])).toBe(photo)
    // The input is taken out of the page once it has been answered.
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('offers the album without capture and fails when the user closes the chooser', async () => {
    const pending = chooseImage({ count: 9, sourceType: ['album'] })
    expect([fileInput().hasAttribute('capture'), fileInput().multiple]).toEqual([false, true])
    fileInput().dispatchEvent(new Event('cancel'))
    await expect(pending).rejects.toBeInstanceOf(ChooseImageError)
  })
})
