/*
 * Checks the popup rules as plain functions, without mounting a component. A state is built from
 * params, filled from a server reply, changed by ticks and picks, and finally confirmed, with each
 * function returning the state for the next. Params must go in before the reply, because the reply
 * restores an earlier combination and compares it with the total. Expected prices are strings with
 * two decimals, while the inputs mix numbers and strings on purpose.
 */
import { describe, expect, it } from 'vitest'
import {
  applyGroup,
  applyMixed,
  compositionFromParams,
  confirmCombine,
  confirmComposition,
  emptyCombine,
  emptyComposition,
  fromParams,
  pickComposition,
  pickThird,
  toggleMall,
  type CombineState,
} from './combine-rules'
import type { PayTypeRow } from './types'

/**
 * These rows have no checked, disabled or payTrad fields; applyMixed adds them, so the lists can
 * be shared by the tests.
 */
const MALL = [
  { pay_type: 5, trade_type: '', name: '余额支付' },
  { pay_type: 12, trade_type: '', name: '积分支付' },
]
const THIRD = [
  { pay_type: 1, trade_type: '', name: '微信支付' },
  { pay_type: 16, trade_type: 'fast_pay', name: '快捷支付' },
  { pay_type: 18, trade_type: 'big_pay', name: '汇付支付' },
]
/**
 * Positions in MALL and THIRD, not pay types: toggleMall and pickThird take the index of a row.
 */
const BAL = 0
const PTS = 1
const WX = 0
const FAST = 1
const HUIFU = 2

/** A popup loaded with total T, balance B and points S (yuan), and an earlier combination. */
function loaded(T: string | number, B: string | number, S: number, history: PayTypeRow[] = []): CombineState {
  // The total and the history have to be in the state before applyMixed runs. It restores the
  // history and decides from the total whether outside methods open.
  const s = fromParams(emptyCombine(), { total_price: T, historycombine_list: history })
  return applyMixed(s, { list: { mall_pay_types: MALL, third_pay_types: THIRD }, wallet: { balance: B, total_score: S } })
}

/**
 * The order of entries is the order of ticking, and the tests compare it too. Number() evens out
 * pay types that arrive as strings.
 */
const entries = (s: CombineState) => s.combine_list.map((e) => [Number(e.pay_type), e.price])
const thirdDisabled = (s: CombineState) => s.ThirdPaymentList.map((t) => !!t.disabled)
const mallDisabled = (s: CombineState) => s.MallPaymentList.map((m) => !!m.disabled)

describe('combined payment, worked examples (T 100)', () => {
  it('B 30, S 50: balance 30, points 50, an outside method the 20 left', () => {
    let s = loaded(100, '30', 50)
    // With an empty combination there is no rest to compute yet, so the outside methods start
    // disabled.
    expect(thirdDisabled(s)).toEqual([true, true, true])
    s = toggleMall(s, BAL)
    expect(entries(s)).toEqual([[5, '30.00']])
    expect(thirdDisabled(s)).toEqual([false, false, false])
    s = toggleMall(s, PTS)
    expect(entries(s)).toEqual([[5, '30.00'], [12, '50.00']])
    // The pick takes 100 − 30 − 50 = 20 and locks both wallets, as a later tick would change the
    // rest already priced.
    s = pickThird(s, WX)
    expect(entries(s)).toEqual([[5, '30.00'], [12, '50.00'], [1, '20.00']])
    expect(mallDisabled(s)).toEqual([true, true])
    const done = confirmCombine(s)
    expect(done.ok && done.value.combine_list.map((e) => [e.pay_type, e.payment_type, e.price])).toEqual([
      [5, 'mall', '30.00'],
      [12, 'mall', '50.00'],
      [1, 'third', '20.00'],
    ])
  })

  it('B 150: balance pays 100 alone, points and outside methods stay shut', () => {
    let s = loaded(100, '150.00', 50)
    s = toggleMall(s, BAL)
    // The balance is cut to the total: 100.00 is taken out of 150.00. Nothing is left over, which
    // is why points and outside methods are disabled.
    expect(entries(s)).toEqual([[5, '100.00']])
    expect(mallDisabled(s)).toEqual([false, true])
    expect(thirdDisabled(s)).toEqual([true, true, true])
    const done = confirmCombine(s)
    expect(done.ok && entries({ ...s, combine_list: done.value.combine_list })).toEqual([[5, '100.00']])
  })

  it('B 30, S 50 with no outside method: the mall methods do not reach T', () => {
    let s = toggleMall(toggleMall(loaded(100, 30, 50), BAL), PTS)
    // 30 + 50 = 80 does not reach 100. After the pick the amounts are no longer compared, because
    // the outside entry is priced as exactly what is missing.
    expect(confirmCombine(s)).toEqual({ ok: false, msg: '当前组合系统支付方式金额不足支付' })
    s = pickThird(s, WX)
    expect(confirmCombine(s).ok).toBe(true)
  })

  it('an earlier balance 30 and an open slot come back locked; the outside method completes them', () => {
    const history = [
      { pay_type: 5, trade_type: '', name: '余额支付', payment_type: 'mall', checked: true, disabled: false, is_pay: 1, price: '30.00' },
      { pay_type: '0', price: '' },
    ] as PayTypeRow[]
    // The history has two entries, but the open slot with pay type 0 matches no method, so one
    // entry is restored. Its price stays 30.00 although the balance is now 200: a restored price
    // is not worked out again.
    let s = loaded(100, 200, 500, history)
    expect(entries(s)).toEqual([[5, '30.00']])
    expect(s.MallPaymentList[BAL]).toMatchObject({ checked: true, is_pay: 1, disabled: true })
    expect(mallDisabled(s)).toEqual([true, true])
    expect(thirdDisabled(s)).toEqual([false, false, false])
    // restored mall methods are locked for good
    expect(toggleMall(s, PTS)).toBe(s)
    // One entry against a history of two is incomplete, and this message comes before the one
    // about amounts. The pick fills the second place with 70.00.
    expect(confirmCombine(s)).toEqual({ ok: false, msg: '组合方式选择不全，取消订单重新下单' })
    s = pickThird(s, WX)
    expect(entries(s)).toEqual([[5, '30.00'], [1, '70.00']])
    expect(confirmCombine(s).ok).toBe(true)
  })
})

describe('combined payment, edge cases', () => {
  it('with B 0, ticking balance after points adds a balance entry priced 0', () => {
    // The points take 50.00 first. The empty balance is then still added as an entry, with the
    // price 0.00, so a tick and an entry always go together.
    const s = toggleMall(toggleMall(loaded(100, 0, 50), PTS), BAL)
    expect(entries(s)).toEqual([[12, '50.00'], [5, '0.00']])
  })

  it('with points priced 0, a balance of T or more is priced 0 and an outside method pays all of T', () => {
    let s = toggleMall(loaded(100, 150, 0), PTS)
    expect(entries(s)).toEqual([[12, '0.00']])
    // The balance of 150 would cover the total, but the one entry before it is priced 0 and is
    // skipped, so its own price stays 0. The sum of 0 keeps the outside methods open.
    s = toggleMall(s, BAL)
    expect(entries(s)).toEqual([[12, '0.00'], [5, '0.00']])
    expect(thirdDisabled(s)).toEqual([false, false, false])
    s = pickThird(s, WX)
    expect(entries(s).at(-1)).toEqual([1, '100.00'])
  })

  it('unticking frees every other mall method, also one that a large balance had disabled', () => {
    let s = toggleMall(loaded(100, 150, 50), BAL)
    expect(mallDisabled(s)).toEqual([false, true])
    // Unticking removes the entry, frees the points that the large balance had disabled, and
    // closes the outside methods again because the combination is empty.
    s = toggleMall(s, BAL)
    expect(entries(s)).toEqual([])
    expect(mallDisabled(s)).toEqual([false, false])
    expect(s.MallPaymentList[BAL].checked).toBe(false)
    expect(thirdDisabled(s)).toEqual([true, true, true])
  })

  it('tapping the picked outside method again undoes the pick and frees the unticked mall methods', () => {
    let s = pickThird(toggleMall(loaded(100, 30, 50), BAL), WX)
    expect(mallDisabled(s)).toEqual([true, true])
    // A second tap on the same row is the undo: the 70.00 entry goes, and type and key are emptied
    // together.
    s = pickThird(s, WX)
    expect(entries(s)).toEqual([[5, '30.00']])
    expect([s.type, s.payComposition]).toEqual(['', ''])
    // the ticked balance stays locked, the points are free again
    expect(mallDisabled(s)).toEqual([true, false])
  })

  it('picking another outside method replaces the first one', () => {
    let s = pickThird(toggleMall(loaded(100, 30, 50), BAL), WX)
    // The old pick is removed before the rest is computed, so the new one gets 70.00 and not 0.
    s = pickThird(s, FAST)
    expect(entries(s)).toEqual([[5, '30.00'], [16, '70.00']])
  })

  it('an empty combination with T above 0 does not reach T', () => {
    expect(confirmCombine(loaded(100, 30, 50))).toEqual({ ok: false, msg: '当前组合系统支付方式金额不足支付' })
  })

  it('a card method (16 fast_pay) without a card is refused before any other check', () => {
    // The history has three places and the pick makes two entries, so two checks would fail at
    // once. The card message shows first, and with a card set the incomplete combination is
    // reported.
    const history = [{ pay_type: 5, price: '30' }, { pay_type: 0 }, { pay_type: 0 }] as PayTypeRow[]
    const s = pickThird(loaded(100, 200, 0, history), FAST)
    expect(confirmCombine(s)).toEqual({ ok: false, msg: '请选择一张银行卡支付' })
    const withCard = { ...s, bankCardInfo: { item: { id: 1 }, name: '招商银行储蓄卡(1234)' }, bankId: 1 }
    expect(confirmCombine(withCard)).toEqual({ ok: false, msg: '组合方式选择不全，取消订单重新下单' })
  })

  it('pay type 18 is no card method here', () => {
    const history = [{ pay_type: 5, price: '30' }, { pay_type: 0 }] as PayTypeRow[]
    // Here the pick completes the history of two, so a card requirement would be the one reason
    // left to refuse. None applies to pay type 18.
    expect(confirmCombine(pickThird(loaded(100, 200, 0, history), HUIFU)).ok).toBe(true)
  })

  it('prices points in whole points: balance 30.25 and 80 points on 100.50 leave 0.25 to an outside method', () => {
    // The rest after the balance is 100.50 − 30.25 = 70.25. The 80 points could cover it, but they
    // pay 70, which leaves 0.25 open.
    let s = toggleMall(toggleMall(loaded('100.50', '30.25', 80), BAL), PTS)
    expect(entries(s)).toEqual([[5, '30.25'], [12, '70.00']])
    expect(thirdDisabled(s)).toEqual([false, false, false])
    expect(confirmCombine(s)).toEqual({ ok: false, msg: '当前组合系统支付方式金额不足支付' })
    s = pickThird(s, WX)
    // 200 points exceed 100.50, so they are first priced at the total and then cut to 100.00.
    expect(entries(s)).toEqual([[5, '30.25'], [12, '70.00'], [1, '0.25']])
    // points alone over a total with cents
    expect(entries(toggleMall(loaded('100.50', 0, 200), PTS))).toEqual([[12, '100.00']])
  })

  it('works in cents: 100 − 30.05 is 69.95', () => {
    const s = pickThird(toggleMall(loaded('100.00', '30.05', 0), BAL), WX)
    expect(entries(s)).toEqual([[5, '30.05'], [1, '69.95']])
  })

  it('takes the server\'s own fields over the defaults and survives a reply without lists', () => {
    // The server's disabled and is_pay replace the defaults, whereas checked, payment_type and
    // payTrad are absent from the row and get filled in. A string in place of a list gives an
    // empty list.
    const s = applyMixed(fromParams(emptyCombine(), { total_price: 10 }), { list: { mall_pay_types: [{ pay_type: 5, disabled: true, is_pay: 1 }], third_pay_types: 'nope' }, wallet: null })
    expect(s.MallPaymentList[0]).toMatchObject({ disabled: true, is_pay: 1, checked: false, payment_type: 'mall', payTrad: '5-' })
    expect(s.ThirdPaymentList).toEqual([])
    expect(applyMixed(emptyCombine(), null).MallPaymentList).toEqual([])
  })
})

describe('pay the rest', () => {
  const LIST = [
    { pay_type: 5, trade_type: '', name: '余额支付' },
    { pay_type: 12, trade_type: '', name: '积分支付' },
    { pay_type: 8, trade_type: '', name: '银行卡支付' },
    { pay_type: 1, trade_type: '', name: '微信支付' },
  ]

  // Columns are wallet, score, the pay types kept and the residue, which defaults to 12.3 and is
  // given where points need another amount. Types 8 and 1 stay in each case, as the filter looks
  // at the two wallets alone.
  it.each([
    ['a balance equal to the residue stays', '12.30', 0, [5, 8, 1]],
    ['a balance below it goes', '12.29', 0, [8, 1]],
    ['points equal to it stay', '0', 13, [12, 8, 1], 13],
    ['points below it go', '0', 12, [8, 1], 13],
    // 12.30 would cost 13 whole points for 12.30
    ['points never pay a residue with cents', '0', 20, [8, 1], 12.3],
  ])('%s', (_what, wallet, score, kept, residue = 12.3) => {
    const { state } = compositionFromParams(emptyComposition(), { pay_type: 5, residue_total_price: residue, wallet, wallet_score: score })
    // The filter works on the state, so the params must have been applied before the list.
    expect(applyGroup(state, LIST).ComPaymentList.map((r) => r.pay_type)).toEqual(kept)
  })

  it('shows the residue with two decimals and loads only with a wallet pay type', () => {
    // Points, type 12, count as a wallet pay type just like the balance. Without a pay type the
    // residue is still stored, but load is false.
    expect(compositionFromParams(emptyComposition(), { pay_type: 12, residue_total_price: 12.3 })).toMatchObject({ state: { residue_total_price: '12.30' }, load: true })
    expect(compositionFromParams(emptyComposition(), { residue_total_price: '5' }).load).toBe(false)
  })

  it('checks a card first, then a pick, and hands the pick with its key', () => {
    const base = applyGroup(compositionFromParams(emptyComposition(), { pay_type: 5, residue_total_price: 10, wallet: 0 }).state, LIST)
    expect(confirmComposition(base)).toEqual({ ok: false, msg: '请选择支付方式' })
    // Picking type 8 without a card is refused although a method is chosen. Changing to WeChat
    // lifts the card requirement without touching the card field.
    const card = pickComposition(base, LIST[2])
    expect(confirmComposition(card)).toEqual({ ok: false, msg: '请选择一张银行卡支付' })
    const wx = pickComposition(card, LIST[3])
    expect(confirmComposition(wx)).toEqual({ ok: true, value: { Componsition: { ...LIST[3], payTrad: '1-' }, bankCardInfo: null } })
  })

  it('a reload clears the pick but keeps the card', () => {
    const card = { item: { id: 3 }, name: '招商银行储蓄卡(1234)' }
    const s = { ...pickComposition(emptyComposition(), LIST[2]), bankCardInfo: card }
    // Unlike a load of the mixed methods, which drops the card, this one passes it on through the
    // spread state.
    const again = applyGroup(s, LIST)
    expect([again.payComposition, again.ComponsitionItem, again.bankCardInfo]).toEqual(['', '', card])
  })
})
