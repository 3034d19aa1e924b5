// Rules of the lucky-group pages: the podium, the win word and amounts.
import { moneyText } from '@/components/activity/activity-rules'

export interface RankEntry {
  rank: number | string
  user?: { avatar_url?: string; nickname?: string } | null
  win_num: number | string
  pool_commission: string
}

export interface PodiumPlace {
  label: string
  /** picture path under the static domain */
  prize: string
  /** the member on this place, null while the board is shorter */
  entry: RankEntry | null
}

const PLACES: [index: number, label: string, prize: string][] = [
  [1, '第二名', 'addons/LuckyGroup/group_prize2.png'],
  [0, '第一名', 'addons/LuckyGroup/group_prize1.png'],
  [2, '第三名', 'addons/LuckyGroup/group_prize3.png'],
]

/** The three places left to right: second, first, third; each shows its member only when the board has one. */
export function podium(rankList: RankEntry[]): PodiumPlace[] {
  return PLACES.map(([index, label, prize]) => ({ label, prize, entry: rankList[index] ?? null }))
}

/** The table's win column: the add-on's own word for a win, "拼中" by default. */
export function winWord(textCustom: { join_success_text?: unknown } | null | undefined): string {
  const word = typeof textCustom?.join_success_text === 'string' ? textCustom.join_success_text.trim() : ''
  return `${word || '拼中'}次数`
}

/** A payout's total as shown: two decimals, read from its text. */
export const numSystemVal = (money: unknown): string => moneyText(money) || '0.00'
