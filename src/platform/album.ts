// Saving a picture to the phone's album. The browser has no album: the
// picture is downloaded instead. Tests replace it with createAlbumFake.

export interface Album {
  /** Saves the picture at a local path; resolves once the album holds it. */
  saveImage(path: string): Promise<void>
}

export const browserAlbum: Album = {
  async saveImage(path) {
    const link = document.createElement('a')
    link.href = path
    link.download = `vud-${Date.now()}.jpg`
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

/** An album for tests: records saved paths, or refuses with `fail`. */
export function createAlbumFake(options: { fail?: string } = {}) {
  const saved: string[] = []
  const fake: Album & { saved: string[] } = {
    saved,
    async saveImage(path) {
      if (options.fail) throw { errMsg: options.fail }
      saved.push(path)
    },
  }
  return fake
}
