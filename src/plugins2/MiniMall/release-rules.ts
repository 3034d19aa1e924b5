// The publishing form's checks, in the order the form reads; the stand-in checks them again.
export const MAX_PICS = 9
/** the upload endpoint's limit for a picture or the video */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024

export interface ReleaseForm {
  is_sale: number
  goods_type: number
  goods_name: string
  description: string
  seller_info: string
  mobile: string
  pics: string[]
  video: string
  province: string
  city: string
  address: string
  deposit: string
  price_min: string
  price_max: string
  unit: string
  bid_rules: string
  bid_services: string
}

export const emptyRelease = (): ReleaseForm => ({
  is_sale: 1,
  goods_type: 1,
  goods_name: '',
  description: '',
  seller_info: '',
  mobile: '',
  pics: [],
  video: '',
  province: '',
  city: '',
  address: '',
  deposit: '',
  price_min: '',
  price_max: '',
  unit: '',
  bid_rules: '',
  bid_services: '',
})

const AMOUNT = /^\d+(\.\d{1,2})?$/
const cents = (text: string) => Math.round(Number(text) * 100)

/** The first thing the member must mend before the form is sent, or ''. */
export function releaseProblem(f: ReleaseForm, uploading: boolean): string {
  if (uploading) return '文件上传中，请稍候'
  if (!f.goods_name.trim()) return '请填写商品名称'
  if (!f.seller_info.trim()) return '请填写售卖人信息'
  if (!/^1[3-9]\d{9}$/.test(f.mobile.trim())) return '请填写正确的联系电话'
  if (!f.pics.length) return '请上传商品图片'
  if (f.pics.length > MAX_PICS) return `商品图片最多 ${MAX_PICS} 张`
  if (!f.province || !f.address.trim()) return '请选择地址'
  if (!AMOUNT.test(f.deposit.trim())) return '请填写正确的拍卖保证金'
  if (!AMOUNT.test(f.price_min.trim()) || cents(f.price_min) <= 0) return '请填写正确的最低价'
  if (!AMOUNT.test(f.price_max.trim())) return '请填写正确的最高价'
  if (cents(f.price_max) < cents(f.price_min)) return '最高价不能低于最低价'
  if (!f.unit.trim()) return '请填写价格单位'
  if (!f.bid_rules.trim()) return '请填写竞价规则'
  if (!f.bid_services.trim()) return '请填写竞价服务'
  return ''
}

/** Whether a picked file may go to the upload endpoint as the kind asked for. */
export function fileAccepted(file: { type: string; size: number }, kind: 'picture' | 'video'): boolean {
  const type = kind === 'video' ? /^video\/(mp4|webm)$/ : /^image\/(png|jpe?g|gif|webp)$/
  return type.test(file.type) && file.size <= MAX_UPLOAD_BYTES
}
