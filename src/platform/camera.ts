// Choosing pictures from the album or taking them with the camera. In the
// browser a file input does both (`capture` asks for the camera); a chosen
// picture is addressed by a local path, and the file behind a path can be read
// back with localFileOf (for uploads).

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** Most pictures the user may choose (default 9). */
  count?: number
  sourceType?: ImageSource[]
}

export interface ChosenImage {
  path: string
  name: string
  size: number
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenImage[]
}

/** The user closed the chooser, or it could not be opened. */
export class ChooseImageError extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg)
  }
}

export interface Camera {
  chooseImage(options?: ChooseImageOptions): Promise<ChooseImageResult>
}

const localFiles = new Map<string, Blob>()

/** The file behind a path that chooseImage gave, if it is still known. */
export function localFileOf(path: string): Blob | undefined {
  return localFiles.get(path)
}

/** Keeps a picture under a local path that localFileOf reads back. */
export function rememberLocalFile(file: Blob, name: string): ChosenImage {
  const path = URL.createObjectURL(file)
  localFiles.set(path, file)
  return { path, name, size: file.size }
}

export const browserCamera: Camera = {
  chooseImage({ count = 9, sourceType = ['album', 'camera'] } = {}) {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = count > 1
      if (!sourceType.includes('album')) input.setAttribute('capture', 'environment')
      input.style.display = 'none'
      const done = () => input.remove()
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []).slice(0, Math.max(1, count))
        done()
        if (!files.length) return reject(new ChooseImageError('chooseImage:fail cancel'))
        const chosen = files.map((f) => rememberLocalFile(f, f.name))
        resolve({ tempFilePaths: chosen.map((c) => c.path), tempFiles: chosen })
      })
      input.addEventListener('cancel', () => {
        done()
        reject(new ChooseImageError('chooseImage:fail cancel'))
      })
      document.body.appendChild(input)
      input.click()
    })
  },
}

let current: Camera = browserCamera

export function setCamera(next: Camera | null): void {
  current = next ?? browserCamera
}

export const chooseImage = (options?: ChooseImageOptions) => current.chooseImage(options)

/** A small PNG (one green pixel), the picture the fake camera hands out. */
const FIXTURE_PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
)

/**
 * A camera for tests: hands out fixture pictures (`pictures` of them, at most
 * the count asked for; 1 by default; `picture` instead of the green pixel), or fails with the given message, and
 * records every call.
 */
export function createCameraFake(options: { fail?: string; pictures?: number; picture?: File } = {}) {
  const calls: ChooseImageOptions[] = []
  let failure = options.fail ?? ''
  let seq = 0
  const fake: Camera & { calls: ChooseImageOptions[]; failWith(message: string): void } = {
    calls,
    async chooseImage(opts = {}) {
      calls.push(opts)
      if (failure) throw new ChooseImageError(failure)
      const chosen = Array.from({ length: Math.min(options.pictures ?? 1, opts.count ?? 9) }, () => {
        seq += 1
        if (options.picture) return rememberLocalFile(options.picture, options.picture.name)
        const name = `fixture-${seq}.png`
        return rememberLocalFile(new Blob([FIXTURE_PNG], { type: 'image/png' }), name)
      })
      return { tempFilePaths: chosen.map((c) => c.path), tempFiles: chosen }
    },
    failWith(message) {
      failure = message
    },
  }
  return fake
}
