// Pictures on the phone: the album through the system picker, the camera
// through the system camera. Each picture is read into a file so that
// uploads find it by its local path, as in the browser.
import { MediaTypeSelection, type CameraPlugin, type MediaResult } from '@capacitor/camera'
import { ChooseImageError, rememberLocalFile, type Camera } from '../camera'

type CameraLike = Pick<CameraPlugin, 'takePhoto' | 'chooseFromGallery'>

/**
 * Plugins may reject with an Error, a plain object carrying a message, or a bare value; all three
 * become text, and "cancel" in any letter case counts, so "User cancelled" matches.
 */
function isCancel(err: unknown): boolean {
  const text = err instanceof Error ? err.message : String((err as { message?: unknown })?.message ?? err)
  return /cancel/i.test(text)
}

async function toFile(result: MediaResult, index: number, read: (url: string) => Promise<Blob>) {
  // The web path comes first because the web view can fetch it; the plain uri is only the
  // fallback.
  const source = result.webPath ?? result.uri
  if (!source) throw new Error('no picture')
  const blob = await read(source)
  // "image/jpeg" gives "jpg", "image/png" gives "png", and a blob without a type falls back to
  // "jpg".
  const ext = (blob.type.split('/')[1] || 'jpeg').replace('jpeg', 'jpg')
  // The index keeps names apart when several pictures are read in the same millisecond.
  return rememberLocalFile(blob, `photo-${Date.now()}-${index}.${ext}`)
}

export function createCapacitorCamera(
  plugin: CameraLike,
  read: (url: string) => Promise<Blob> = async (url) => (await fetch(url)).blob(),
): Camera {
  return {
    async chooseImage({ count = 9, sourceType = ['album', 'camera'] } = {}) {
      let results: MediaResult[]
      try {
        // The album wins when both sources are allowed, so the default opens the picker; the
        // camera needs a list without "album".
        if (sourceType.includes('album')) {
          const limit = Math.max(1, count)
          const picked = await plugin.chooseFromGallery({
            mediaType: MediaTypeSelection.Photo,
            allowMultipleSelection: limit > 1,
            limit,
          })
          // Cut here as well, so callers get at most `limit` pictures whatever the picker returns.
          results = picked.results.slice(0, limit)
        } else {
          results = [await plugin.takePhoto({ correctOrientation: true })]
        }
      } catch (err) {
        throw new ChooseImageError(
          isCancel(err) ? 'chooseImage:fail cancel' : `chooseImage:fail ${String((err as Error)?.message ?? err)}`,
        )
      }
      // An empty selection is reported as a cancel.
      if (!results.length) throw new ChooseImageError('chooseImage:fail cancel')
      try {
        // Keeps the picking order; one unreadable picture fails the whole choice.
        const chosen = await Promise.all(results.map((r, i) => toFile(r, i, read)))
        return { tempFilePaths: chosen.map((c) => c.path), tempFiles: chosen }
      } catch (err) {
        throw new ChooseImageError(`chooseImage:fail ${String((err as Error)?.message ?? err)}`)
      }
    },
  }
}
