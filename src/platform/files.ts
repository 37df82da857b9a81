// Files the app opens or keeps: a document shown in the system's viewer, and a
// picture that arrived as Base64 text saved into the album. The browser opens
// a document in a new tab and saves a picture as a download.

export interface FilesFacility {
  /** Shows the document at an address; `type` is the viewer's file type ("pdf"). */
  openDocument(url: string, type: string): Promise<void>
  /** Writes the picture as `name` and puts it into the album. */
  savePictureToAlbum(picture: Blob, name: string): Promise<void>
}

export class FileError extends Error {}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

const PNG_MAGIC = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
const JPEG_MAGIC = [0xff, 0xd8, 0xff]

/**
 * The picture in a Base64 text, with or without a "data:" prefix; refused
 * unless the bytes are a PNG or a JPEG.
 */
export function decodeBase64Picture(data: unknown): Blob {
  if (typeof data !== 'string') throw new FileError('no picture')
  const body = data.trim().replace(/^data:[^,]*;base64,/i, '')
  const compact = body.replace(/\s+/g, '')
  if (!compact || !/^[A-Za-z0-9+/]+={0,2}$/.test(compact) || compact.length % 4 === 1) {
    throw new FileError('not Base64')
  }
  let bytes: Uint8Array
  try {
    bytes = Uint8Array.from(atob(compact), (c) => c.charCodeAt(0))
  } catch {
    throw new FileError('not Base64')
  }
  const starts = (magic: number[]) => magic.every((b, i) => bytes[i] === b)
  if (starts(PNG_MAGIC)) return new Blob([bytes as BlobPart], { type: 'image/png' })
  if (starts(JPEG_MAGIC)) return new Blob([bytes as BlobPart], { type: 'image/jpeg' })
  throw new FileError('not a PNG or JPEG picture')
}

export const browserFiles: FilesFacility = {
  async openDocument(url) {
    const opened = window.open(url, '_blank', 'noopener')
    // with "noopener" some browsers hand back null although the tab opened
    void opened
  },
  async savePictureToAlbum(picture, name) {
    const link = document.createElement('a')
    const href = URL.createObjectURL(picture)
    link.href = href
    link.download = name
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
    setTimeout(() => URL.revokeObjectURL(href), 1000)
  },
}

let current: FilesFacility = browserFiles

export function setFiles(next: FilesFacility | null): void {
  current = next ?? browserFiles
}

/** Opens a document; only http(s) addresses are opened, anything else is refused. */
export async function openDocument(url: unknown, type = 'pdf'): Promise<void> {
  if (typeof url !== 'string' || !isWebAddress(url)) throw new FileError('not a web address')
  await current.openDocument(url, type)
}

/** Decodes a Base64 picture and saves it into the album as `name`. */
export async function saveBase64ImageToAlbum(data: unknown, name: string): Promise<void> {
  await current.savePictureToAlbum(decodeBase64Picture(data), name)
}

/** A phone for tests: records the opened documents and saved pictures; either step can be made to fail. */
export function createFilesFake() {
  const fake = {
    opened: [] as Array<{ url: string; type: string }>,
    saved: [] as Array<{ name: string; type: string; size: number }>,
    failOpen: false,
    failSave: false,
    async openDocument(url: string, type: string) {
      if (fake.failOpen) throw new FileError('open failed')
      fake.opened.push({ url, type })
    },
    async savePictureToAlbum(picture: Blob, name: string) {
      if (fake.failSave) throw new FileError('save failed')
      fake.saved.push({ name, type: picture.type, size: picture.size })
    },
  }
  return fake
}
