// Share codes: a QR picture of a text, drawn on a page's own canvas or off screen.
import QRCode from 'qrcode'

const OPTIONS = { margin: 1, width: 376, errorCorrectionLevel: 'M' as const }

/** The QR code of a text as a PNG data URL; '' when it cannot be made. */
export async function qrPicture(text: string, canvas?: HTMLCanvasElement | null): Promise<string> {
  if (!text) return ''
  try {
    if (!canvas) return await QRCode.toDataURL(text, OPTIONS)
    await QRCode.toCanvas(canvas, text, OPTIONS)
    return canvas.toDataURL('image/png')
  } catch {
    return ''
  }
}
