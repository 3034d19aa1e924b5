// The record a page hands back when the user shares it.
import { pageOrigin } from '@/platform'

export interface ShareInput {
  share_title?: string
  share_desc?: string
  share_pic?: string
  share_url?: string
}

export interface ShareRecord {
  title: string
  desc: string
  imageUrl: string
  path: string
  /** The address another phone opens. */
  url: string
}

export const $share = {
  initShareUrl(input: ShareInput): ShareRecord {
    const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
    const path = text(input.share_url) || '/pages/index/index'
    const absolute = /^https?:\/\//.test(path) ? path : pageOrigin() + (path.startsWith('/') ? path : `/${path}`)
    return {
      title: text(input.share_title),
      desc: text(input.share_desc),
      imageUrl: text(input.share_pic),
      path,
      url: absolute,
    }
  },
}
