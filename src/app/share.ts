// The record a page hands back when the user shares it.
import { device, pageOrigin } from '@/platform'
import { toast } from './http'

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

export type ShareOutcome = 'shared' | 'copied' | 'failed'

/** Hands a link to the Web Share sheet where the browser has one; else it is copied, and `copiedText` says so. */
export async function shareLink(record: ShareRecord, copiedText: string): Promise<ShareOutcome> {
  const outcome = await device.share({ title: record.title, text: record.desc, url: record.url })
  if (outcome === 'copied') toast(copiedText)
  return outcome
}
