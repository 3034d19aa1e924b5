// Face texts of the VIP centre.
import DOMPurify from 'dompurify'

export interface BenefitItem {
  title: string
  pic_url: string
  content: string
}

export interface BenefitEntry {
  name: string
  memberBenefitList: BenefitItem[]
}

export interface VipData {
  up_data: { level: number; expired_date: string; user_level_expired: string }
  balance: string
  member_benefit_list: BenefitEntry[]
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const list = (v: unknown): Record<string, unknown>[] =>
  Array.isArray(v) ? v.filter((x): x is Record<string, unknown> => !!x && typeof x === 'object') : []

/** "L" and the level; a level of 0 or less (or none) shows 0. */
export function levelText(level: unknown): string {
  const n = Number(level)
  return 'L' + (Number.isFinite(n) && n > 0 ? Math.floor(n) : 0)
}

/** A benefit's content as HTML: its number in the entry, "、", and each line break as a break. */
export function benefitMarkup(content: unknown, index: number): string {
  return `${index + 1}、${text(content).replace(/\r\n|\r|\n/g, '<br>')}`
}

/** The same, safe to draw. */
export function benefitHtml(content: unknown, index: number): string {
  return DOMPurify.sanitize(benefitMarkup(content, index))
}

/** The reply made drawable whatever its shape. */
export function readVipData(data: unknown): VipData {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  const up = (d.up_data && typeof d.up_data === 'object' ? d.up_data : {}) as Record<string, unknown>
  return {
    up_data: { level: Number(up.level) || 0, expired_date: text(up.expired_date), user_level_expired: text(up.user_level_expired) },
    balance: text(d.balance) || '0.00',
    member_benefit_list: list(d.member_benefit_list).map((e) => ({
      name: text(e.name),
      memberBenefitList: list(e.memberBenefitList).map((b) => ({ title: text(b.title), pic_url: text(b.pic_url), content: text(b.content) })),
    })),
  }
}
