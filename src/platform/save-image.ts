// Saving a picture to the album. The web cannot reach an album: the picture is
// handed to the share sheet where the browser shares files, else downloaded.

export type SaveResult = { ok: true; via: 'share' | 'download' } | { ok: false; cancelled: boolean }

/**
 * Null covers a failed request, an error status and an unreadable body alike; the caller then goes
 * on to the plain download.
 */
async function pictureFile(filePath: string, name: string): Promise<File | null> {
  try {
    const res = await fetch(filePath)
    if (!res.ok) return null
    const blob = await res.blob()
    return new File([blob], name, { type: blob.type || 'image/png' })
  } catch {
    return null
  }
}

/**
 * True means the click went out without throwing, not that a file was saved.
 */
function download(href: string, name: string): boolean {
  try {
    const a = document.createElement('a')
    a.href = href
    a.download = name
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
    return true
  } catch {
    return false
  }
}

export const album = {
  async saveImageToPhotosAlbum(options: { filePath: string; name?: string }): Promise<SaveResult> {
    const name = options.name || `poster-${Date.now()}.png`
    if (!options.filePath) return { ok: false, cancelled: false }
    const nav = globalThis.navigator as Navigator | undefined
    if (nav && typeof nav.share === 'function' && typeof nav.canShare === 'function') {
      const file = await pictureFile(options.filePath, name)
      // Asked with the real file, as a browser may have share() and still not take files.
      if (file && nav.canShare({ files: [file] })) {
        try {
          await nav.share({ files: [file] })
          return { ok: true, via: 'share' }
        } catch (err) {
          // Closing the sheet is the user's choice, so it ends here; falling through would
          // download a picture they just declined.
          if ((err as { name?: string })?.name === 'AbortError') return { ok: false, cancelled: true }
          // refused: a download still hands the file over
        }
      }
    }
    return download(options.filePath, name) ? { ok: true, via: 'download' } : { ok: false, cancelled: false }
  },
}

/**
 * Looks the method up on album at call time, so replacing it there also changes this function.
 */
export function saveImageToPhotosAlbum(options: { filePath: string; name?: string }): Promise<SaveResult> {
  return album.saveImageToPhotosAlbum(options)
}
