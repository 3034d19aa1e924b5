import QRCode from 'qrcode'
import type { DB } from '../index'
import { bannerPicture, iconPicture, savePictures } from '../../lib/pictures'

interface SeedMethod {
  pay_type: number
  trade_type?: string
  name: string
  img: string
  is_enable_group?: number
  qrcode_url?: string
  /** offered to pay what a short wallet leaves */
  in_group?: number
  /** offered in a combined payment (wallets as mall methods, the rest as outside ones) */
  in_mixed?: number
  /** its icon: a line icon and its colour */
  look: [string, string]
}

const BALANCE: SeedMethod = { pay_type: 5, name: '余额支付', img: 'payment/balance.png', is_enable_group: 1, in_group: 1, in_mixed: 1, look: ['wallet', '#fa8c16'] }
const SCORE: SeedMethod = { pay_type: 12, name: '积分支付', img: 'payment/score.png', is_enable_group: 1, in_group: 1, in_mixed: 1, look: ['coins', '#d4a017'] }
const WECHAT: SeedMethod = { pay_type: 1, name: '微信支付', img: 'payment/wechat.png', in_group: 1, in_mixed: 1, look: ['message-circle', '#07c160'] }
const ALIPAY: SeedMethod = { pay_type: 3, name: '支付宝支付', img: 'payment/alipay.png', in_group: 1, in_mixed: 1, look: ['circle-dollar-sign', '#1677ff'] }
const CARD: SeedMethod = { pay_type: 8, name: '银行卡支付', img: 'payment/bank.png', in_group: 1, in_mixed: 1, look: ['credit-card', '#2f54eb'] }
const FAST: SeedMethod = { pay_type: 16, trade_type: 'fast_pay', name: '快捷支付', img: 'payment/fast-pay.png', in_group: 1, in_mixed: 1, look: ['zap', '#fa541c'] }
const HUIFU: SeedMethod = { pay_type: 18, trade_type: 'fast_pay', name: '汇付快捷支付', img: 'payment/huifu.png', look: ['landmark', '#c41d7f'] }
const COMBINED: SeedMethod = { pay_type: 17, name: '组合支付', img: 'payment/combine.png', look: ['layers', '#722ed1'] }
const OFFLINE: SeedMethod = { pay_type: 100, name: '线下支付', img: 'payment/offline.png', qrcode_url: 'payment/offline-qr.png', look: ['store', '#595959'] }

/** Pay methods by payment source: 1 the mall's own checkouts, 6 the store cashier. */
const methods: Record<number, SeedMethod[]> = {
  1: [BALANCE, SCORE, WECHAT, ALIPAY, CARD, FAST, HUIFU, COMBINED, OFFLINE],
  // the store cashier has no group payment: a short balance cannot be chosen there
  6: [{ ...BALANCE, is_enable_group: 0, in_group: 0, in_mixed: 0 }, WECHAT, ALIPAY],
}

const cards = [
  { mobile: '13800000001', channel: 'mall', bank_name: '招商银行', card_type: '储蓄卡', last4: '1234', icon: 'bank/cmb.png', is_approve: 1, color: '#d4001a' },
  { mobile: '13800000001', channel: 'mall', bank_name: '建设银行', card_type: '信用卡', last4: '5678', icon: 'bank/ccb.png', is_approve: 0, color: '#0a3d8f' },
  { mobile: '13800000001', channel: 'huifu', bank_name: '工商银行', card_type: '储蓄卡', last4: '0012', icon: 'bank/icbc.png', is_approve: 1, color: '#c7000b' },
  { mobile: '13800000002', channel: 'mall', bank_name: '农业银行', card_type: '储蓄卡', last4: '4321', icon: 'bank/abc.png', is_approve: 1, color: '#00875a' },
  // bound, but its quick-pay agreement is still to be signed by SMS
  { mobile: '13800000001', channel: 'huifu', bank_name: '中国银行', card_type: '储蓄卡', last4: '0034', icon: 'bank/boc.png', is_approve: 0, color: '#b8001f' },
]

/** A scannable code for the offline transfer, drawn as SVG. */
function qrPicture(text: string): string {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const n = qr.modules.size
  const cells: string[] = []
  for (let y = 0; y < n; y++) for (let x = 0; x < n; x++) if (qr.modules.get(x, y)) cells.push(`M${x + 4} ${y + 4}h1v1h-1z`)
  const side = n + 8
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 ${side} ${side}" shape-rendering="crispEdges"><rect width="${side}" height="${side}" fill="#fff"/><path d="${cells.join('')}" fill="#111"/></svg>`
}

export function seedPayment(db: DB, now: number): void {
  const pictures: Record<string, string> = {
    'payment/offline-qr.png': qrPicture('KORVANI-OFFLINE-TRANSFER'),
    'addons/HuifuPay/huifupay_fast.png': bannerPicture('credit-card', 330, { title: '汇付快捷支付', subtitle: '短信签约 · 一键支付' }, 750, 260),
  }
  for (const m of [BALANCE, SCORE, WECHAT, ALIPAY, CARD, FAST, HUIFU, COMBINED, OFFLINE]) pictures[m.img] = iconPicture(m.look[0], m.look[1])
  for (const c of cards) pictures[c.icon] = iconPicture('landmark', '#fff', c.color)
  savePictures(db, pictures)
  const insert = db.prepare(
    `INSERT INTO pay_methods (source, pay_type, trade_type, name, img, is_enable_group, qrcode_url, in_group, in_mixed, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const [source, list] of Object.entries(methods)) {
    list.forEach((m, i) =>
      insert.run(Number(source), m.pay_type, m.trade_type ?? '', m.name, m.img, m.is_enable_group ?? 0, m.qrcode_url ?? '', m.in_group ?? 0, m.in_mixed ?? 0, i),
    )
  }
  const card = db.prepare(
    `INSERT INTO bank_cards (user_id, channel, bank_name, card_type, last4, icon, is_approve, created_at)
     SELECT id, ?, ?, ?, ?, ?, ?, ? FROM users WHERE mobile = ?`,
  )
  for (const c of cards) card.run(c.channel, c.bank_name, c.card_type, c.last4, c.icon, c.is_approve, now, c.mobile)
}
