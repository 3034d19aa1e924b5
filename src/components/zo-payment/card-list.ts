// Bank cards as the choosers draw them.
import type { CardRecord } from './types'

export interface BankCard {
  id: number | string
  name: string
  icon: string
  is_approve: number | string
  [field: string]: unknown
}

/** The cards of a reply (or a stored list); rows without an id are dropped. */
export function cardsFrom(data: unknown): BankCard[] {
  const list = Array.isArray(data) ? data : data && typeof data === 'object' ? (data as { list?: unknown }).list : null
  if (!Array.isArray(list)) return []
  return list
    .filter((c): c is Record<string, unknown> => !!c && typeof c === 'object' && (typeof c.id === 'number' || typeof c.id === 'string') && c.id !== '')
    .map((c) => ({
      ...c,
      id: c.id as number | string,
      name: typeof c.name === 'string' && c.name ? c.name : `${typeof c.bank_name === 'string' ? c.bank_name : '银行卡'}`,
      icon: typeof c.icon === 'string' ? c.icon : '',
      is_approve: c.is_approve === 1 || c.is_approve === '1' ? 1 : 0,
    }))
}

/** What `select` hands back. */
export const cardRecord = (card: BankCard): CardRecord => ({ item: { ...card, id: card.id, icon: card.icon }, name: card.name })
