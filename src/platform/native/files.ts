// Pictures the app holds under a local (blob) path, made readable for the
// phone's own apps: as a data address, or as a file in the app's cache.
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem'
import { localFileOf } from '../camera'

export async function pictureBlob(path: string, read: (url: string) => Promise<Blob>): Promise<Blob> {
  return localFileOf(path) ?? (await read(path))
}

export function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('unreadable picture'))
    reader.readAsDataURL(blob)
  })
}

const fetchBlob = async (url: string) => (await fetch(url)).blob()

/** Writes the picture at a local path into the cache; resolves with the file's address. */
export async function pictureToCacheFile(
  fs: Pick<FilesystemPlugin, 'writeFile'>,
  path: string,
  name: string,
  read: (url: string) => Promise<Blob> = fetchBlob,
): Promise<string> {
  const dataUrl = await blobToDataUrl(await pictureBlob(path, read))
  const { uri } = await fs.writeFile({
    path: name.replace(/[^\w.-]/g, '_'),
    data: dataUrl.slice(dataUrl.indexOf(',') + 1),
    directory: Directory.Cache,
  })
  return uri
}

export { fetchBlob }
