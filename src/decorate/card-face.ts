// Face texts of a times card in the times-card block.
import { num, records, text } from './module'
import type { Rec } from './types'

/** "购买后180日内有效", or the card's dates; "" when the card says neither. */
export function cardValidity(card: Rec): string {
  if (Number(card.expire_type) === 1) {
    const days = num(card.expire_day)
    return days > 0 ? `购买后${days}日内有效` : ''
  }
  const begin = text(card.begin_at)
  const end = text(card.end_at)
  return begin && end ? `${begin}至${end}有效` : ''
}

/** "含2项服务 共10次"; uses that are not whole positive numbers do not count. */
export function cardUses(card: Rec): string {
  const services = records(card.service)
  if (!services.length) return ''
  const uses = services.reduce((sum, s) => {
    const n = num(s.service_num)
    return sum + (Number.isInteger(n) && n > 0 ? n : 0)
  }, 0)
  return `含${services.length}项服务${uses ? ` 共${uses}次` : ''}`
}
