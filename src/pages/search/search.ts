// The search page's rules: the remembered words and where each kind of search goes.
import { $env } from '@/app/config'

export const HISTORY_MAX = 10
/** The cake list takes the searched word back on this event. */
export const CAKE_SEARCH_EVENT = 'cakeSearch'

export interface SearchKind {
  /** storage key of the words searched */
  historyKey: string
  url: string
  placeholder: string
  /** an app event the word goes back to the opening page on, instead of searching here */
  answer?: string
}

const KINDS: Record<string, SearchKind> = {
  goods: { historyKey: 'searchHistory', url: $env + 'v1/goods/search/goods', placeholder: '搜索商品' },
  'course-list': { historyKey: 'courseSearchHistory', url: $env + 'course/v1/course/list', placeholder: '搜索课程' },
  cake: { historyKey: 'cakeSearchHistory', url: '', placeholder: '请输入蛋糕', answer: CAKE_SEARCH_EVENT },
}

/** `from` "course-list" searches courses, "cake" answers the cake list; anything else searches goods. */
export const searchKind = (from: unknown): SearchKind => KINDS[typeof from === 'string' && Object.hasOwn(KINDS, from) ? from : 'goods']

/** The stored words as a list of non-empty texts; anything else reads as none. */
export function historyOf(stored: unknown): string[] {
  if (!Array.isArray(stored)) return []
  return stored.filter((w): w is string => typeof w === 'string' && w.trim() !== '').slice(0, HISTORY_MAX)
}

/** The word goes first; an earlier copy of it moves up instead of repeating. */
export function remember(history: string[], word: string): string[] {
  const w = word.trim()
  if (!w) return history
  return [w, ...history.filter((h) => h !== w)].slice(0, HISTORY_MAX)
}
