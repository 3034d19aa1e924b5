// The bank channels' own steps around a payment: the SMS signing of a quick-pay
// card (HuifuPay), and JoinPay's transfer payment and card certification.
import type { Api, Ctx } from '../lib/api'
import { refuse } from '../lib/api'
import { checkSmsCode, createSmsCode, useSmsCode, type SmsType } from '../lib/auth'
import { ApiError, Code, fail } from '../lib/errors'
import { fromCents } from '../lib/money'
import { closeExpiredOrders } from '../lib/orders'
import { str } from '../lib/params'
import { getSetting, installedAddons } from '../lib/settings'
import { maskMobile, type UserRow } from '../lib/users'
import { bindCard } from './bank'
import { assertPayable, CASHIER_ROUTE, finishPayment, ownOrder, ownPayment, PAY, sourceOf, type OrderRow, type PaymentRow } from './payment'

const MOBILE = /^1\d{10}$/
const CODE = /^\d{4,6}$/

function sendCode(ctx: Ctx, mobile: string, type: SmsType): void {
  const code = createSmsCode(ctx.db, mobile, type, ctx.now(), ctx.request.ip)
  if (ctx.env.demo) ctx.env.smsLog(`[sms] ${mobile} ${code}`)
  ctx.env.testSms?.set(mobile, code)
}

/** Checks and spends a code; a wrong one is a refusal, so the counted try is kept. */
function spendCode(ctx: Ctx, mobile: string, type: SmsType): ReturnType<typeof refuse> | null {
  const code = str(ctx.params, 'sms_code', { max: 10 }).trim()
  if (!code) throw fail('请输入短信验证码')
  if (!CODE.test(code)) throw fail('验证码错误')
  const check = checkSmsCode(ctx.db, mobile, type, code, ctx.now())
  if (!check.ok) return refuse(check.msg)
  useSmsCode(ctx.db, check.id, ctx.now())
  return null
}

interface SignTarget {
  pay: PaymentRow
  order: OrderRow
  card: { id: number; is_approve: number; bank_name: string; card_type: string; last4: string }
}

/** The user's payment waiting for a quick-pay card's signing. */
function signTarget(ctx: Ctx, user: UserRow): SignTarget {
  const pay = ownPayment(ctx, user)
  const card = pay.bank_id ? (ctx.db.prepare('SELECT * FROM bank_cards WHERE id = ?').get(pay.bank_id) as SignTarget['card'] | undefined) : undefined
  if (!card) throw new ApiError(Code.NOT_FOUND, '支付单不存在')
  const order = ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(pay.order_id) as OrderRow
  return { pay, order, card }
}

const verdict = (t: SignTarget, success: boolean) => ({
  success_status: success ? 1 : 0,
  amount: fromCents(t.order.total_pay_cents),
  order_no: t.order.order_no,
  order_id: t.order.id,
})

/** The order can't be paid any more: the payment fails, and the shopper is told so on the result. */
function payableNow(ctx: Ctx, t: SignTarget): boolean {
  const now = ctx.now()
  if (closeExpiredOrders(ctx.db, t.order.user_id, now, t.order.id)) return false
  try {
    assertPayable(t.order, now)
    return true
  } catch {
    return false
  }
}

export function register(api: Api): void {
  api.route('v1/huifu/sign-detail', (ctx) => {
    const user = ctx.user()
    // an order whose time ran out closes now, so the page opens on the failed payment
    closeExpiredOrders(ctx.db, user.id, ctx.now(), ownPayment(ctx, user).order_id)
    const t = signTarget(ctx, user)
    return {
      pay_no: t.pay.pay_no,
      status: t.pay.status,
      is_sign: t.card.is_approve,
      code_name: '签约并支付',
      mobile: maskMobile(user.mobile),
      card_name: `${t.card.bank_name}${t.card.card_type}(${t.card.last4})`,
      ...verdict(t, t.pay.status === 'paid'),
    }
  })

  // the code goes to the number on record; the page only ever sees it masked
  api.route('v1/huifu/sign-code', (ctx) => {
    const user = ctx.user()
    const t = signTarget(ctx, user)
    if (t.pay.status !== 'pending') throw fail('支付单已失效，请返回重新支付')
    if (!user.mobile) throw fail('请先绑定手机号')
    sendCode(ctx, user.mobile, 'bank_sign')
    return { mobile: maskMobile(user.mobile), expires_in: 300 }
  })

  /** Signs the card with the SMS code and pays at once; the verdict is the page's result. */
  api.route('v1/huifu/sign-pay', (ctx) => {
    const user = ctx.user()
    const t = signTarget(ctx, user)
    if (t.pay.status === 'paid') return verdict(t, true)
    // a payment that can no longer finish (its order closed, or another payment replaced it) failed
    if (t.pay.status !== 'pending') return verdict(t, false)
    if (!payableNow(ctx, t)) {
      ctx.db.prepare("UPDATE payments SET status = 'failed', finished_at = ? WHERE id = ? AND status = 'pending'").run(ctx.now(), t.pay.id)
      return verdict(t, false)
    }
    if (!user.mobile) throw fail('请先绑定手机号')
    const wrong = spendCode(ctx, user.mobile, 'bank_sign')
    if (wrong) return wrong
    ctx.db.prepare('UPDATE bank_cards SET is_approve = 1 WHERE id = ?').run(t.card.id)
    finishPayment(ctx.db, t.pay, t.order, ctx.now())
    return verdict(t, true)
  })

  // -- JoinPay ----------------------------------------------------------------

  /** The trade the transfer payment page shows: always the stand-in's amount, never the route's. */
  api.route('v1/payment/trade', (ctx) => {
    const user = ctx.user()
    if (!str(ctx.params, 'trade_no', { max: 64 })) throw new ApiError(Code.BAD_PARAM, '缺少交易单号')
    const o = ownOrder(ctx, user)
    const mall = getSetting<{ mall_name?: string }>(ctx.db, 'mall', {})
    return { trade_no: o.trade_no, pay_money: fromCents(o.total_pay_cents), mall_name: mall.mall_name ?? '', is_pay: o.paid_at !== null ? 1 : 0, order_id: o.id }
  })

  /** The JoinPay button hands the trade's waiting card payment to the cashier. */
  api.route('v1/join-pay/pay', (ctx) => {
    const user = ctx.user()
    if (!installedAddons(ctx.db).includes('JoinPay')) throw fail('未开通该支付方式')
    if (!str(ctx.params, 'trade_no', { max: 64 })) throw new ApiError(Code.BAD_PARAM, '缺少交易单号')
    const o = ownOrder(ctx, user)
    assertPayable(o, ctx.now())
    const pay = ctx.db
      .prepare("SELECT pay_no FROM payments WHERE order_id = ? AND status = 'pending' AND pay_type IN (?, 17) AND bank_id IS NOT NULL ORDER BY id DESC LIMIT 1")
      .get(o.id, PAY.CARD) as { pay_no: string } | undefined
    if (!pay) throw fail('支付单已失效，请返回重新支付')
    return { cashier_url: `${CASHIER_ROUTE}?pay_no=${pay.pay_no}&source=${sourceOf(ctx.params)}` }
  })

  api.route('v1/join-pay/sms-code', (ctx) => {
    ctx.user()
    const mobile = str(ctx.params, 'mobile', { max: 20 }).trim()
    if (!MOBILE.test(mobile)) throw fail('请输入正确的手机号')
    sendCode(ctx, mobile, 'bank_certify')
    return { mobile, expires_in: 300 }
  })

  /** Certifies and binds a mall card: the code sent to the card's reserved mobile proves it. */
  api.route('v1/join-pay/certify', (ctx) => {
    ctx.user()
    const mobile = str(ctx.params, 'mobile', { max: 20 }).trim()
    if (!MOBILE.test(mobile)) throw fail('请输入正确的手机号')
    const wrong = spendCode(ctx, mobile, 'bank_certify')
    if (wrong) return wrong
    return bindCard(ctx, 'mall', true)
  })
}
