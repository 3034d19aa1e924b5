// The store administrator's pages: their routes, the entry's tools, and what the stand-in answers.
export const REMARK_ROUTE = '/plugins2/Store/orderSales/remark'
export const VIDEO_MANAGE_ROUTE = '/plugins2/Store/shopManage/videoManage'
export const VIDEO_UPLOAD_ROUTE = '/plugins2/Store/shopManage/uploadvideo'

export const STORE_ADMIN_LINKS = [
  { title: '扫码核销', icon: 'scan', url: '/plugins4/WriteOff/index?type=admin' },
  { title: '核销记录', icon: 'completed', url: '/plugins2/Store/writeoff/index?type=admin' },
  { title: '店铺管理', icon: 'shop-o', url: '/plugins2/Store/shopManage/index' },
  { title: '门店资产', icon: 'balance-o', url: '/plugins2/Store/orderSales/assets/edit' },
] as const

export interface StoreAdminInfo {
  store: { id: number; store_name: string; logo_img: string; address: string }
  figures: { today_orders: number; today_money: string; today_writeoffs: number; balance: string }
  orders: { id: number; order_no: string; status_text: string; pay_money: string; has_remark: number; created_at: string }[]
}

export interface StoreVideo {
  id: number
  title: string
  video_url: string
  status: number
  status_text: string
  fee: string
  order_id: number | null
  created_at: string
}

/** The remark page's text: the order's remark, or the notice that it has none. */
export const remarkText = (detail: unknown): string => (typeof detail === 'string' && detail.trim() ? detail : '暂无备注信息')

export const MAX_VIDEO_BYTES = 5 * 1024 * 1024
const VIDEO_TYPE = /^video\/(mp4|webm)$/

/** A video the stand-in takes: mp4 or webm, at most 5 MB. */
export const isVideoFile = (f: File): boolean => VIDEO_TYPE.test(f.type) && f.size <= MAX_VIDEO_BYTES
