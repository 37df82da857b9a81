// Saving a picture into the phone's album. Android files it under an album of
// the app's own name, made on first use; iOS puts it in the camera roll.
import type { MediaPlugin } from '@capacitor-community/media'
import type { Album } from '../album'
import { blobToDataUrl, fetchBlob, pictureBlob } from './files'

type MediaLike = Pick<MediaPlugin, 'savePhoto' | 'getAlbums' | 'createAlbum'>

const ALBUM_NAME = 'vud'

export function createCapacitorAlbum(
  media: MediaLike,
  os: 'ios' | 'android',
  read: (url: string) => Promise<Blob> = fetchBlob,
): Album {
  async function androidAlbum(): Promise<string> {
    const find = async () => (await media.getAlbums()).albums.find((a) => a.name === ALBUM_NAME)?.identifier
    const found = await find()
    if (found) return found
    await media.createAlbum({ name: ALBUM_NAME })
    const made = await find()
    if (!made) throw new Error('no album')
    return made
  }
  return {
    async saveImage(path, name) {
      try {
        const data = await blobToDataUrl(await pictureBlob(path, read))
        await media.savePhoto({
          path: data,
          albumIdentifier: os === 'android' ? await androidAlbum() : undefined,
          fileName: name?.replace(/\.[a-z]+$/i, ''),
        })
      } catch (err) {
        throw { errMsg: `saveImageToPhotosAlbum:fail ${err instanceof Error ? err.message : String(err)}` }
      }
    },
  }
}
