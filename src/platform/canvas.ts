// Canvas helpers: pictures for drawing, a sized canvas, the finished PNG.
// Object methods, so tests can swap them (vi.spyOn(canvasKit, 'loadImage')).

export const IMAGE_TIMEOUT_MS = 15_000

export const canvasKit = {
  /** A decoded picture, or null when it fails or takes too long. */
  loadImage(url: string): Promise<HTMLImageElement | null> {
    return new Promise((resolve) => {
      if (!url) return resolve(null)
      const img = new Image()
      let done = false
      const finish = (value: HTMLImageElement | null) => {
        if (done) return
        done = true
        clearTimeout(timer)
        resolve(value)
      }
      const timer = setTimeout(() => finish(null), IMAGE_TIMEOUT_MS)
      // readable after drawing only when the server allows it; our own origin always does
      img.crossOrigin = 'anonymous'
      img.decoding = 'async'
      img.onload = () => finish(img.naturalWidth > 0 ? img : null)
      img.onerror = () => finish(null)
      img.src = url
    })
  },

  createCanvas(width: number, height: number): HTMLCanvasElement {
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(width))
    canvas.height = Math.max(1, Math.round(height))
    return canvas
  },

  /** At least 2, so a saved picture stays sharp on any screen. */
  pixelRatio(): number {
    return Math.max(2, Math.min(3, globalThis.devicePixelRatio || 1))
  },

  /** The canvas as a PNG object URL; '' when the canvas cannot be read. */
  toObjectUrl(canvas: HTMLCanvasElement): Promise<string> {
    return new Promise((resolve) => {
      try {
        canvas.toBlob((blob) => resolve(blob ? URL.createObjectURL(blob) : ''), 'image/png')
      } catch {
        resolve('')
      }
    })
  },

  revokeObjectUrl(url: string): void {
    if (url.startsWith('blob:')) URL.revokeObjectURL(url)
  },
}
