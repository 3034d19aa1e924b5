// The visibility rule every decorated-page host applies to each module record.
import { useUserStore } from '@/app/store'
import type { DiyModuleRecord } from './types'

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** A server flag: true, 1, "1" and "true" are on; anything else is off. */
const isOn = (v: unknown): boolean => v === true || v === 'true' || (v !== '' && v !== null && Number(v) === 1)

/** The member level the rule works with: 0 for visitors and for records without one. */
export function viewerLevel(): number | string {
  const user = useUserStore()
  if (!user.token) return 0
  const level = user.userInfo?.level
  return (typeof level === 'number' && Number.isFinite(level)) || (typeof level === 'string' && level.trim() !== '') ? level : 0
}

/** Whether `item` is drawn as the block of `type` for a member of `level`. */
export function isVisibleFor(item: unknown, type: string, level: number | string): boolean {
  if (!isObject(item)) return false
  const func = item.funcListItem
  if (!isObject(func) || typeof func.type !== 'string' || func.type !== type) return false
  if (!isOn(item.isShow)) return false
  let visible = true
  // the last entry for the level decides, walking groups and then their entries in order
  for (const group of Array.isArray(item.permission) ? item.permission : []) {
    const list = isObject(group) && Array.isArray(group.list) ? group.list : []
    for (const entry of list) {
      if (isObject(entry) && entry.level !== undefined && entry.level !== null && String(entry.level) === String(level)) {
        visible = isOn(entry.checked)
      }
    }
  }
  return visible
}

/** The rule with the app-wide user's level: true when `item` is drawn as the block of `type`. */
export function permissionHandle(item: DiyModuleRecord | unknown, type: string): boolean {
  return isVisibleFor(item, type, viewerLevel())
}
