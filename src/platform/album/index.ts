// Saving a picture: a browser has no photo album, so the picture is downloaded.
export interface AlbumService {
  saveImageToPhotosAlbum(imageUrl: string, fileName?: string): Promise<void>
}

function clickDownload(href: string, fileName: string): void {
  const a = document.createElement('a')
  a.href = href
  a.download = fileName
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

const browserAlbum: AlbumService = {
  async saveImageToPhotosAlbum(imageUrl, fileName = `image-${Date.now()}.png`) {
    if (!imageUrl) throw new Error('no image to save')
    if (/^(data|blob):/i.test(imageUrl)) {
      clickDownload(imageUrl, fileName)
      return
    }
    // A link to another address would open it instead of saving, so fetch the bytes first.
    const res = await fetch(imageUrl)
    if (!res.ok) throw new Error(`image fetch failed: ${res.status}`)
    const href = URL.createObjectURL(await res.blob())
    try {
      clickDownload(href, fileName)
    } finally {
      setTimeout(() => URL.revokeObjectURL(href), 0)
    }
  },
}

let impl: AlbumService = browserAlbum

/** Tests swap the implementation; null restores the browser one. */
export function setAlbum(next: AlbumService | null): void {
  impl = next ?? browserAlbum
}

export const album: AlbumService = {
  saveImageToPhotosAlbum: (imageUrl, fileName) => impl.saveImageToPhotosAlbum(imageUrl, fileName),
}
