// What the share poster shows: the chosen background, the member's share code, avatar and name.
import { posterCopy, posterPicture } from '@/components/poster/template'
import type { PosterKey, PosterTemplate } from '@/components/poster/types'
import { $share } from '@/app/share'

export type ElementPlace = { x?: number; y?: number; w?: number; h?: number; r?: number; fontSize?: number; color?: string }

export interface PosterBackground {
  id: number | string
  bg_pic: { url: string }
  places?: Partial<Record<PosterKey, ElementPlace>>
}

export interface PosterMember {
  code: string
  avatar: string
  nickname: string
}

/** The mall's share link that carries the member's invite code. */
export function shareLink(inviteCode: string): string {
  return $share.initShareUrl({ share_url: inviteCode ? `/pages/index/index?invite_code=${encodeURIComponent(inviteCode)}` : '/pages/index/index' }).url
}

const PLACE_FIELDS = ['x', 'y', 'w', 'h', 'r', 'fontSize', 'color'] as const

/** A poster record of its own for one background; elements the poster page does not use are left empty. */
export function posterFor(bg: PosterBackground | undefined, member: PosterMember): PosterTemplate {
  const data = posterCopy()
  data.poster.url = bg ? posterPicture(bg.bg_pic?.url ?? '') : ''
  data.codeImg.url = member.code
  data.avarat.url = posterPicture(member.avatar)
  data.username.text = member.nickname
  data.img.url = ''
  for (const key of ['mobile', 'number', 'user_level', 'text'] as const) data[key].text = ''
  for (const [key, place] of Object.entries(bg?.places ?? {})) {
    const el = data[key as PosterKey] as unknown as Record<string, unknown> | undefined
    if (!el || !place || typeof place !== 'object') continue
    for (const field of PLACE_FIELDS) {
      const value = (place as Record<string, unknown>)[field]
      if (field === 'color' ? typeof value === 'string' : typeof value === 'number' && Number.isFinite(value)) el[field] = value
    }
  }
  return data
}
