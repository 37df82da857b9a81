// Saving a picture to the phone's album. The browser has no album: the
// picture is downloaded instead. Tests replace it with createAlbumFake. A
// picture that arrives as Base64 text is checked, kept under a local path and
// saved the same way.
import { rememberLocalFile } from './camera'

export interface Album {
  /** Saves the picture at a local path (as `name` where the album takes one); resolves once the album holds it. */
  saveImage(path: string, name?: string): Promise<void>
}

export const browserAlbum: Album = {
  async saveImage(path, name) {
    const link = document.createElement('a')
    link.href = path
    link.download = name || `vud-${Date.now()}.jpg`
    link.style.display = 'none'
    document.body.appendChild(link)
    try {
      link.click()
    } finally {
      link.remove()
    }
  },
}

let current: Album = browserAlbum

export function setAlbum(next: Album | null): void {
  current = next ?? browserAlbum
}

export const saveImageToAlbum = (path: string) => current.saveImage(path)

/** The text is no Base64 picture of a kind the album takes. */
export class PictureDataError extends Error {}

const PNG_MAGIC = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
const JPEG_MAGIC = [0xff, 0xd8, 0xff]

/**
 * The picture in a Base64 text, with or without a "data:" prefix; refused
 * unless the bytes are a PNG or a JPEG.
 */
export function decodeBase64Picture(data: unknown): Blob {
  if (typeof data !== 'string') throw new PictureDataError('no picture')
  const body = data
    .trim()
    .replace(/^data:[^,]*;base64,/i, '')
    .replace(/\s+/g, '')
  if (!body || !/^[A-Za-z0-9+/]+={0,2}$/.test(body) || body.length % 4 === 1) {
    throw new PictureDataError('not Base64')
  }
  let bytes: Uint8Array
  try {
    bytes = Uint8Array.from(atob(body), (c) => c.charCodeAt(0))
  } catch {
    throw new PictureDataError('not Base64')
  }
  const starts = (magic: number[]) => magic.every((b, i) => bytes[i] === b)
  if (starts(PNG_MAGIC)) return new Blob([bytes as BlobPart], { type: 'image/png' })
  if (starts(JPEG_MAGIC)) return new Blob([bytes as BlobPart], { type: 'image/jpeg' })
  throw new PictureDataError('not a PNG or JPEG picture')
}

/** Decodes a Base64 picture and saves it into the album as `name`. */
export async function saveBase64ImageToAlbum(data: unknown, name: string): Promise<void> {
  const { path } = rememberLocalFile(decodeBase64Picture(data), name)
  await current.saveImage(path, name)
}

/** An album for tests: records saved paths (and the names given), or refuses with `fail`. */
export function createAlbumFake(options: { fail?: string } = {}) {
  const saved: string[] = []
  const names: string[] = []
  const fake: Album & { saved: string[]; names: string[] } = {
    saved,
    names,
    async saveImage(path, name) {
      if (options.fail) throw { errMsg: options.fail }
      saved.push(path)
      if (name) names.push(name)
    },
  }
  return fake
}
