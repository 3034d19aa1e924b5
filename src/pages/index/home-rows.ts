// Which block the home draws for each module of its template, and what that
// block is given beside the module's record.
import { permissionHandle } from '@/decorate/permission'


export const LEVEL_URL = '/plugins/pages/center/vipCenter'
export const HEAD_URL = '/plugins/pages/settings/userInfo'
export const ORDER_CELL_URL = '/plugins/pages/order/list?tabIndex=0'

export interface HomeContext {
  /** The tab bar's height in px: the broadcast places itself above it. */
  tabbarHeight: number
  pageId: number | string
  /** The member block asks the home to load again. */
  reload: () => void
}

export interface HomeRow {
  type: string
  props: Record<string, unknown>
}

function propsOf(type: string, index: number, ctx: HomeContext): Record<string, unknown> {
  switch (type) {
    case 'img-button-group':
      return { prefixImg: 'diy/' }
    case 'video':
      return { index }
    case 'order-broadcast':
      return { tabbarHeight: ctx.tabbarHeight }
    case 'group-goods':
      return { groupStatus: '1' }
    case 'store':
      return { storeNameFields: 'store_name' }
    case 'store-prioritizing':
      return { storeNameFields: 'goods_name' }
    case 'order-icon-group':
      return { cellUrl: ORDER_CELL_URL }
    case 'member-info':
      return { levelUrl: LEVEL_URL, headUrl: HEAD_URL, onMemberReload: ctx.reload }
    case 'smart-form':
      return { page_id: ctx.pageId }
    default:
      return {}
  }
}

/**
 * The type a module is drawn as, one of `blocks` (the home's blocks by type), when the visibility
 * rule lets the viewer see it; null draws nothing.
 */
export function homeRow(item: unknown, index: number, ctx: HomeContext, blocks: object): HomeRow | null {
  const type = (item as { funcListItem?: { type?: unknown } } | null)?.funcListItem?.type
  if (typeof type !== 'string' || !Object.hasOwn(blocks, type) || !permissionHandle(item, type)) return null
  return { type, props: propsOf(type, index, ctx) }
}
