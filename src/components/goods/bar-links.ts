// Where a bar icon or menu entry leads: only routes of this app are opened.
import { isTabRoute, parseRoute, switchTab, navigateTo } from '@/platform'
import { toast } from '@/app/http'
import { normaliseRoute } from '@/utils/util'

export const CUSTOMER_SERVICE_ROUTE = '/plugins/pages/customerService/index'

/** Opens a bar/menu target; "kefu" is customer service. */
export function openBarUrl(url: string): void {
  const target = url === 'kefu' ? CUSTOMER_SERVICE_ROUTE : url
  const route = normaliseRoute(target)
  if (!route) {
    toast('页面不存在')
    return
  }
  if (isTabRoute(parseRoute(route).path)) switchTab(route)
  else void navigateTo(route)
}

/** Vant icons for the icon-font classes the goods pages pass. */
export const BAR_ICONS: Record<string, string> = {
  'icon-xiazai45': 'wap-home-o',
  'icon-kefu2': 'service-o',
  'icon-gouwuche': 'cart-o',
  'icon-dianpu': 'shop-o',
  'icon-shoucang': 'star-o',
  'icon-guanzhu': 'like-o',
  'icon-guanzhu-on': 'like',
  'icon-fenxiang': 'share-o',
}
