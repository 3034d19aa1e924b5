// Which blocks the points, fun and blind-box homes place for a module record, and
// how a home fills the goods of its list block.
import { permissionHandle } from './permission'
import { moduleType, settings, text } from './module'
import type { DiyModuleRecord } from './types'

export type DiyHome = 'score' | 'fun' | 'blind'

/** The block types a home knows, in the order it tests them; anything else places nothing. */
export const HOME_BLOCKS: Record<DiyHome, readonly string[]> = {
  score: ['carousel-img', 'button-group', 'score-list'],
  fun: ['carousel-img', 'button-group', 'fun-list'],
  blind: ['carousel-img', 'button-group', 'blindbox-goods'],
}

/** The decorated page each home loads through `index.diyIndex`. */
export const HOME_TEMPLATES: Record<DiyHome, string> = { score: 'score_mall', fun: 'fun_mall', blind: 'blind_box' }

/** The types a record places on a home: those `permissionHandle` lets through (the header record takes its turn too). */
export function placedBlocks(home: DiyHome, item: unknown): string[] {
  return HOME_BLOCKS[home].filter((type) => permissionHandle(item, type))
}

/** The blind-box home's header: `part-nav` unless the first record's `data.locationStyle` is 2 or 3. */
export function showsPartNav(first: unknown): boolean {
  if (!first || typeof first !== 'object') return false
  const style = text(settings(first).locationStyle)
  return style !== '2' && style !== '3'
}

/** A record's `listType` and `dataType` as the list block takes them. */
export const listProps = (item: DiyModuleRecord) => ({ listType: text(settings(item).listType), dataType: text(settings(item).dataType) })

/**
 * How a home fills `scoreGoodsList`: one list for every list block of the page, loaded from the
 * mall's running activities by the first list record's `dataType` (1 or absent: the mall's order,
 * 2: the most exchanged first); `listType` only lays the cards out (1: two a row, 2: one a row).
 * Null when the page holds no list record, so nothing is loaded.
 */
export function goodsListQuery(indexCont: DiyModuleRecord[], listType: 'score-list' | 'fun-list'): { data_type: number } | null {
  const item = indexCont.find((m) => moduleType(m) === listType)
  if (!item) return null
  return { data_type: text(settings(item).dataType) === '2' ? 2 : 1 }
}
