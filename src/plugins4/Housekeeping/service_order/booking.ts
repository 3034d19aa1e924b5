// The booking page of an order: its rows and the submit button's text.

export interface BookRow {
  id?: number | string
  // store rows
  logo_img?: string
  store_name?: string
  praise?: number | string
  sales_volume?: number | string
  distance?: string
  address?: string
  business_time_start?: string
  business_time_end?: string
  shop_mobile?: string
  // staff rows
  avatar?: string
  name?: string
  gender_txt?: string
  age?: number | string
  service_rating?: number | string
  commentNum?: number | string
  serviceNum?: number | string
  detail?: string
}

/** "提交预约（X）": the chosen store's or staff member's name, or what is still to choose. */
export function bookConfirmText(row: BookRow, storeMode: boolean, word: string): string {
  if (row.id === undefined || row.id === null || row.id === '') return `提交预约（${storeMode ? '请选择门店' : `请选择${word}`}）`
  return `提交预约（${(storeMode ? row.store_name : row.name) || '--'}）`
}
