// Records of decorated pages as the server sends them. Every field may be
// missing or of the wrong kind; blocks read them through ./module.

export interface DiyPageRecord {
  id: number | string
  /** JSON text of the ordered module list; element 0 is the page header */
  content: string
}

export interface PermissionEntry {
  level?: number | string
  checked?: boolean
}

export interface DiyModuleRecord {
  id?: number | string
  funcListItem?: { type?: string; [field: string]: unknown }
  isShow?: unknown
  permission?: { list?: PermissionEntry[] }[]
  data?: Record<string, unknown>
  computedStyle?: Record<string, unknown>
  [field: string]: unknown
}

/** A goods record as the goods blocks draw it. */
export interface DiyGoods {
  id?: number | string
  goods_id?: number | string
  store_id?: number | string
  cover_pic?: string
  goods_name?: string
  subtitle?: string
  price?: string | number
  original_price?: string | number
  member_price?: string | number
  discount?: string | number
  sales_num?: number | string
  distance?: string | number
  score?: string | number
  [field: string]: unknown
}

/** An asset entry of the member block (`contentList2`). */
export interface AssetEntry {
  title?: string
  /** user-record field whose value the entry shows, when the record has it */
  key?: string
  value?: string | number
  value_1?: string | number
  route?: string
  [field: string]: unknown
}

/** A picture-and-text entry of the icon and button blocks. */
export interface IconEntry {
  btnText?: string
  img?: string
  tag?: string
  num?: number | string
  link_params?: unknown
  [field: string]: unknown
}

export type Rec = Record<string, unknown>
