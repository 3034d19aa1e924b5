// Reading a QR code from camera frames and photos, in the browser. The decoder loads on first use.
type Decoder = (data: Uint8ClampedArray, width: number, height: number, o?: { inversionAttempts?: 'dontInvert' | 'attemptBoth' }) => { data: string } | null

let decoder: Promise<Decoder> | null = null
const loadDecoder = (): Promise<Decoder> => (decoder ??= import('jsqr').then((m) => m.default as unknown as Decoder))

/** Photos larger than this are scaled down first: codes stay readable and decoding stays quick. */
const MAX_SIDE = 1280

/** The text of the QR code in the picture, or '' when it holds none. */
export async function decodeQrSource(source: CanvasImageSource, width: number, height: number, attemptInverted = false): Promise<string> {
  if (!width || !height) return ''
  const decode = await loadDecoder()
  const scale = Math.min(1, MAX_SIDE / Math.max(width, height))
  const w = Math.round(width * scale)
  const h = Math.round(height * scale)
  const canvas = document.createElement('canvas')
  canvas.width = w
  canvas.height = h
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) return ''
  ctx.drawImage(source, 0, 0, w, h)
  const found = decode(ctx.getImageData(0, 0, w, h).data, w, h, { inversionAttempts: attemptInverted ? 'attemptBoth' : 'dontInvert' })
  return found?.data.trim() ?? ''
}

/** The text of the QR code in a picture file ('' when none, or when the file is no picture). */
export async function decodeQrFile(file: Blob): Promise<string> {
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file)
  } catch {
    return ''
  }
  try {
    return await decodeQrSource(bitmap, bitmap.width, bitmap.height, true)
  } finally {
    bitmap.close()
  }
}
