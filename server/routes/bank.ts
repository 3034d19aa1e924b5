// Binding bank cards for the mall and HuifuPay channels. A card number is never
// kept: only the bank, the type, the last four digits and a keyed hash.
import type { DB } from '../db'
import type { Api, Ctx } from '../lib/api'
import { ApiError, Code, fail } from '../lib/errors'
import { int, str } from '../lib/params'
import { getSetting } from '../lib/settings'
import { keyedHash } from '../lib/secrets'
import { cardRecord, channelOf, PAY, type CardRow } from './payment'

export const BANKS: Array<{ bank_code: string; bank_name: string; icon: string }> = [
  { bank_code: 'ICBC', bank_name: '工商银行', icon: 'bank/icbc.png' },
  { bank_code: 'CCB', bank_name: '建设银行', icon: 'bank/ccb.png' },
  { bank_code: 'ABC', bank_name: '农业银行', icon: 'bank/abc.png' },
  { bank_code: 'BOC', bank_name: '中国银行', icon: 'bank/boc.png' },
  { bank_code: 'CMB', bank_name: '招商银行', icon: 'bank/cmb.png' },
  { bank_code: 'COMM', bank_name: '交通银行', icon: 'bank/comm.png' },
]

export const CARD_TYPES: Record<string, string> = { DC: '储蓄卡', CC: '信用卡' }

/** Whether binding a mall card asks for the holder's ID-card number. */
export const IDCARD_SETTING = 'bank_idcard_required'

const ID_CARD = /^\d{17}[\dXx]$/
const CARD_NO = /^\d{16,19}$/

export const cardHash = (db: DB, cardNo: string) => keyedHash(db, 'card_hash_key', cardNo)

/**
 * Binds a card of the signed-in user from the form in the request. A mall card carries the
 * branch address and, where the mall asks for it, the holder's ID-card number.
 */
export function bindCard(ctx: Ctx, channel: 'mall' | 'huifu', approved: boolean): { id: number } {
  const user = ctx.user()
  const mall = channel === 'mall'
  const payer = (str(ctx.params, 'payer_name', { max: 40 }) ?? '').trim()
  const bankName = (str(ctx.params, 'bank_name', { max: 40 }) ?? '').trim()
  const cardNo = (str(ctx.params, 'bank_card_no', { max: 40 }) ?? '').replace(/\s+/g, '')
  if (!payer) throw fail('请输入持卡人姓名')
  if (!bankName) throw fail('请输入开户行名称')
  if (!CARD_NO.test(cardNo)) throw new ApiError(Code.BAD_PARAM, '银行卡号应为 16 到 19 位数字')
  if (mall) {
    if (!(str(ctx.params, 'bank_address', { max: 100 }) ?? '').trim()) throw fail('请输入开户行地址')
    const idcard = (str(ctx.params, 'idcard', { max: 30 }) ?? '').trim()
    const required = getSetting<boolean>(ctx.db, IDCARD_SETTING, true)
    if ((required || idcard) && !ID_CARD.test(idcard)) throw new ApiError(Code.BAD_PARAM, '身份证号应为 18 位，最后一位可为 X')
  }
  const bank = BANKS.find((b) => b.bank_code === str(ctx.params, 'bank_code', { max: 20 }) || b.bank_name === bankName)
  const cardType = CARD_TYPES[str(ctx.params, 'card_type', { max: 10 }) ?? ''] ?? (str(ctx.params, 'card_type_name', { max: 10 }) === '信用卡' ? '信用卡' : '储蓄卡')
  const hash = cardHash(ctx.db, cardNo)
  const bound = ctx.db.prepare('SELECT 1 FROM bank_cards WHERE user_id = ? AND channel = ? AND card_hash = ? AND deleted_at IS NULL').get(user.id, channel, hash)
  if (bound) throw fail('该银行卡已绑定')
  const res = ctx.db
    .prepare(
      `INSERT INTO bank_cards (user_id, channel, bank_name, card_type, last4, icon, is_approve, created_at, card_hash, bank_code)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(user.id, channel, bank?.bank_name ?? bankName, cardType, cardNo.slice(-4), bank?.icon ?? '', approved ? 1 : 0, ctx.now(), hash, bank?.bank_code ?? '')
  return { id: Number(res.lastInsertRowid) }
}

export function register(api: Api): void {
  api.route('v1/bank/has-idcard', (ctx) => {
    ctx.user()
    return { has_bank_idcard: getSetting<boolean>(ctx.db, IDCARD_SETTING, true) }
  })

  api.route('v1/bank/banks', (ctx) => {
    ctx.user()
    return { list: BANKS.map((b) => ({ bank_code: b.bank_code, bank_name: b.bank_name })), card_types: Object.entries(CARD_TYPES).map(([card_type, card_type_name]) => ({ card_type, card_type_name })) }
  })

  // The mall form always carries the branch address (empty or not); the HuifuPay form never does.
  api.route('v1/bank/bind-card', (ctx) => {
    const mall = 'bank_address' in ctx.params
    // a HuifuPay card is signed by SMS at its first quick payment
    return bindCard(ctx, mall ? 'mall' : 'huifu', mall)
  })

  // Without a pay type the HuifuPay list, which that add-card page stores for its chooser.
  api.route('v1/bank/card-list', (ctx) => {
    const user = ctx.user()
    const payType = int(ctx.params, 'pay_type', { default: PAY.HUIFU })
    const rows = ctx.db
      .prepare('SELECT * FROM bank_cards WHERE user_id = ? AND channel = ? AND deleted_at IS NULL ORDER BY id')
      .all(user.id, channelOf(payType)) as CardRow[]
    return { list: rows.map((c) => cardRecord(ctx, c)) }
  })
}
