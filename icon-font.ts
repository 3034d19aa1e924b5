import type { Plugin } from 'vite'

// The UI kit's icon font is written into its stylesheet as a data address: a
// quarter of the first screen's bytes before anything shows. Served as a file
// of its own it is fetched when an icon is first drawn, beside the pictures.
const INLINE_FONT = /url\(["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\)/

export default function iconFont(): Plugin {
  return {
    name: 'korvani-icon-font',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css/.test(id)) return null
      const m = INLINE_FONT.exec(code)
      if (!m) return null
      const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(m[1], 'base64') })
      return { code: code.replace(m[0], `url(__VITE_ASSET__${ref}__)`), map: null }
    },
  }
}
