// Rules of the user centre that deserve their own tests.
import { moduleType, settings } from '@/decorate/module'
import type { DiyModuleRecord } from '@/decorate/types'

export const USER_CENTRE_TEMPLATE = 'user_center'
export const levelUrl = '/plugins/pages/center/vipCenter'
export const headUrl = '/plugins/pages/settings/userInfo'
export const ORDER_CELL_URL = '/plugins/pages/order/list?tabIndex=0'

/** Parameters of the user-record fetch: the first member block's asset entries, as JSON text. */
export function userInfoParams(list: DiyModuleRecord[]): { capital?: string } {
  const member = list.find((m) => moduleType(m) === 'member-info')
  if (!member) return {}
  const entries = settings(member).contentList2
  return entries === undefined ? {} : { capital: JSON.stringify(entries) }
}

/** The service-order group shows for a non-empty page, with a booking add-on, when the user record asks for it. */
export function showServiceOrders(
  list: DiyModuleRecord[],
  userinfo: Record<string, unknown> | null | undefined,
  isInstallAddons: (key: string) => boolean,
): boolean {
  if (!list.length || !userinfo) return false
  if (!isInstallAddons('ReservationService') && !isInstallAddons('HomeMaking')) return false
  const flag = userinfo.is_show_reserve_order_toolbar
  return flag === true || Number(flag) === 1
}
