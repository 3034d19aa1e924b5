/*
 * Pins down the pure rules behind the payment view, mostly as tables of inputs and expected
 * results. They cover how a method row looks for a given wallet and amount, how a time or amount
 * turns into text, how a combination is split into lines, and what request data a choice leads to.
 * Pay types occur as numbers and as strings, and both forms have to give the same result. Amounts
 * meet at the cent, so several cases sit exactly on a limit or one cent beside it.
 */
import { describe, expect, it } from 'vitest'
import { amountText, compositionMergeList, compositionParamsFor, countDownParts, defaultMergeLines, planPayment, rowFace, underRow, wayMergeLines } from './pay-rules'
import type { PayTypeRow } from './types'

const balance = (group = 0): PayTypeRow => ({ pay_type: 5, trade_type: '', name: '余额支付', is_enable_group: group })
/**
 * Pay type and group flag are strings here, whereas the balance row uses numbers, so the two
 * helpers cover both forms.
 */
const points = (group = 0): PayTypeRow => ({ pay_type: '12', trade_type: '', name: '积分支付', is_enable_group: String(group) })

describe('row faces', () => {
  // Being equal to the amount counts as enough, and one cent less changes the row. The group flag
  // then decides: without it the row turns grey and loses its radio, with it the row offers to pay
  // the rest. An empty amount is treated as not known yet, so nothing is called short and the
  // title has no figure.
  it.each([
    ['balance enough', balance(), '100.00', '100.00', { title: '余额支付(100.00元)', grey: false, sub: '', right: 'radio' }],
    ['balance equal to the amount', balance(), '12.50', '12.50', { title: '余额支付(12.50元)', grey: false, sub: '', right: 'radio' }],
    ['balance short, no group', balance(0), '12.49', '12.50', { title: '余额支付(剩余￥12.49)', grey: true, sub: '当前可用余额不足', right: 'none' }],
    ['balance short, group', balance(1), '12.49', '12.50', { title: '余额支付(12.49元)', grey: false, sub: '余额不足，剩余：￥12.49', right: 'group' }],
    ['balance, amount still empty', balance(0), '0.00', '', { title: '余额支付', grey: false, sub: '', right: 'radio' }],
    ['balance short against a "￥" amount', balance(0), '50.00', '￥50.01', { title: '余额支付(剩余￥50.00)', grey: true, sub: '当前可用余额不足', right: 'none' }],
  ])('%s', (_what, row, wallet, amount, face) => {
    expect(rowFace(row, { wallet, wallet_score: 0, amount })).toEqual(face)
  })

  // Short points behave differently from a short balance: without the group flag they keep their
  // radio. Twelve points against 12.50 are short, and the flag turns the right side into "group".
  // A missing score reads as 0, and an empty amount again means no shortage.
  it.each([
    ['points enough', points(1), 500, '12.50', { title: '积分支付(500)', right: 'radio' }],
    ['points short without group keep their radio', points(0), 12, '12.50', { title: '积分支付(12)', right: 'radio' }],
    ['points short with group', points(1), 12, '12.50', { title: '积分支付(12)', right: 'group' }],
    ['no points at all', points(0), undefined, '1.00', { title: '积分支付(0)', right: 'radio' }],
    ['points, amount empty', points(1), 0, '', { title: '积分支付(0)', right: 'radio' }],
  ])('%s', (_what, row, score, amount, face) => {
    expect(rowFace(row, { wallet: '0', wallet_score: score, amount })).toMatchObject(face)
  })

  it.each([
    [{ pay_type: 17, name: '组合支付' }, 'arrow'],
    [{ pay_type: '17', name: '组合支付' }, 'arrow'],
    [{ pay_type: 1, name: '微信支付' }, 'radio'],
  ])('%j has its right side %s', (row, right) => {
    expect(rowFace(row, { wallet: '0', wallet_score: 0, amount: '1' })).toMatchObject({ title: row.name, right })
  })

  // Type 16 shows the card row just with fast_pay, and type 18 shows its own kind just with
  // big_pay, so the pay type alone does not decide. A type without an extra row gives null.
  it.each([
    [{ pay_type: 8 }, 'card'],
    [{ pay_type: 16, trade_type: 'fast_pay' }, 'card'],
    [{ pay_type: 16, trade_type: 'big_pay' }, null],
    [{ pay_type: 18, trade_type: 'big_pay' }, 'huifu-card'],
    [{ pay_type: 18, trade_type: '' }, null],
    [{ pay_type: '100' }, 'qrcode'],
    [{ pay_type: 3 }, null],
  ])('under the chosen %j: %s', (row, kind) => {
    expect(underRow(row as PayTypeRow)).toBe(kind)
  })
})

describe('count-down and amounts', () => {
  // Days and hours are empty strings while they are zero, but hours are padded to "00" once there
  // is a day. Parts of a second are cut off, so 59,999 ms shows 59. For 84,940,000 ms, 84,940
  // seconds are 23 hours, 35 minutes and 40 seconds. A negative time shows as zero.
  it.each([
    [0, '', '', '00', '00'],
    [59_999, '', '', '00', '59'],
    [3_599_000, '', '', '59', '59'],
    [3_600_000, '', '01', '00', '00'],
    // an order from the list with a day to go: "23:35:40", never "1415:40"
    [84_940_000, '', '23', '35', '40'],
    [2 * 86_400_000 + 60_000, '2', '00', '01', '00'],
    [-5, '', '', '00', '00'],
  ])('%s ms shows %s天 %s:%s:%s', (ms, days, hours, minutes, seconds) => {
    expect(countDownParts(ms)).toEqual({ days, hours, minutes, seconds })
  })

  // Text without a figure and values that are no amount become '', not "0.00". That keeps an
  // unknown amount apart from a real zero, which the row faces depend on.
  it.each([
    ['￥12.50', '12.50'],
    ['12.5', '12.50'],
    [12.5, '12.50'],
    ['', ''],
    ['￥', ''],
    [null, ''],
    [{}, ''],
  ])('amount %j is kept as %j', (v, text) => {
    expect(amountText(v)).toBe(text)
  })
})

describe('merged views', () => {
  const wechat: PayTypeRow = { pay_type: 1, name: '微信支付', price: '7.50' }

  // "修改" goes to the last line alone, and not when that line is the balance. An open slot becomes
  // a "choose" line when is_pay_group is 1; otherwise it is an ordinary entry that can be changed.
  it.each([
    ['a last line of another method has "修改"', [{ ...balance(1), price: '5.00' }, wechat], {}, [false, true], ['entry', 'entry']],
    ['a last balance line has none', [wechat, { ...balance(1), price: '5.00' }], {}, [false, false], ['entry', 'entry']],
    ['an open slot with is_pay_group 1 reads "请选择"', [{ ...balance(1), price: '5.00' }, { pay_type: 0, price: '7.50' }], { is_pay_group: '1' }, [false, false], ['entry', 'choose']],
    ['an open slot without is_pay_group is an entry', [{ ...balance(1), price: '5.00' }, { pay_type: 0, name: '', price: '7.50' }], {}, [false, true], ['entry', 'entry']],
  ])('default: %s', (_what, list, params, modify, kinds) => {
    const lines = defaultMergeLines(list, params)
    expect(lines.map((l) => l.modify)).toEqual(modify)
    expect(lines.map((l) => l.kind)).toEqual(kinds)
    // The price text repeats the price as the row has it, without formatting it again.
    expect(lines.map((l) => l.price)).toEqual(list.map((r) => `支付 ￥${r.price}`))
  })

  // This view does format its prices, so the number 30 reads 30.00. An open slot adds a line with
  // an empty price in last place and no line elsewhere, and a value that is no list gives no
  // lines.
  it.each([
    ['two decimals', [{ pay_type: 5, name: '余额支付', price: 30 }, { pay_type: 1, name: '微信支付', price: 69.95 }], ['支付 ￥30.00', '支付 ￥69.95']],
    ['an open slot last reads "请选择" alone', [{ pay_type: 5, name: '余额支付', price: '30' }, { pay_type: '0', price: '' }], ['支付 ￥30.00', '']],
    ['an open slot elsewhere draws nothing', [{ pay_type: '0', price: '' }, { pay_type: 5, name: '余额支付', price: '30' }], ['支付 ￥30.00']],
    ['no list at all', 'nope', []],
  ])('way: %s', (_what, list, prices) => {
    expect(wayMergeLines(list).map((l) => l.price)).toEqual(prices)
  })

  it('hands the pay-the-rest popup the residue and merges its choice with the wallet', () => {
    const state = { source: '', wallet: '30.05', wallet_score: 20, amount: '100.00' }
    // The residue is worked out in cents, so 100.00 − 30.05 gives exactly 69.95. An empty source
    // becomes 1, and the wallet figures are passed on unchanged for the popup's own filter.
    expect(compositionParamsFor(balance(1), state)).toEqual({ source: 1, pay_type: 5, residue_total_price: '69.95', wallet: '30.05', wallet_score: 20 })
    // For points the score is what gets subtracted: 100 − 20 = 80.00.
    expect(compositionParamsFor(points(1), state).residue_total_price).toBe('80.00')
    // The wallet comes first with what it holds and the chosen method second with the rest, so the
    // two prices add up to the amount again.
    expect(compositionMergeList(balance(1), { pay_type: 1, trade_type: '', name: '微信支付' }, state).map((r) => [r.pay_type, r.price, r.payTrad])).toEqual([
      [5, '30.05', '5-'],
      [1, '69.95', '1-'],
    ])
  })
})

describe('planning a payment', () => {
  // The id inside item is what the request carries as bank_id; the name is display text.
  const card = { item: { id: 7, icon: '' }, name: '招商银行储蓄卡(1234)' }
  // Each case has a choice that must not reach the server. A merged choice is judged by its parts
  // and a single one by its row, so a card method without a card is caught in both forms.
  it.each([
    ['nothing chosen', { merged: false, row: null, parts: [], bankCardInfo: null }, '请选择支付方式'],
    ['a card method without a card', { merged: false, row: { pay_type: 16, trade_type: 'fast_pay' }, parts: [], bankCardInfo: null }, '请选择一张银行卡支付'],
    ['a merged view with an open slot', { merged: true, row: null, parts: [{ pay_type: 5, price: '30' }, { pay_type: '0', price: '' }], bankCardInfo: null }, '请选择支付方式'],
    ['a merged card part without a card', { merged: true, row: null, parts: [{ pay_type: 5, price: '30' }, { pay_type: 8, price: '70' }], bankCardInfo: null }, '请选择一张银行卡支付'],
  ])('stops on %s', (_what, choice, msg) => {
    expect(planPayment(choice as never)).toEqual({ ok: false, msg })
  })

  // A password is needed when a wallet really pays something. The combination with 30.05 from the
  // balance needs one, while the one with points priced 0 and 5 from outside does not, even though
  // a wallet is part of it.
  it.each([
    ['balance', { merged: false, row: balance(), parts: [], bankCardInfo: null }, { pay_type: 5, trade_type: '' }, true],
    ['an outside service', { merged: false, row: { pay_type: 3, trade_type: '' }, parts: [], bankCardInfo: null }, { pay_type: 3, trade_type: '' }, false],
    ['a card', { merged: false, row: { pay_type: 8, trade_type: '' }, parts: [], bankCardInfo: card }, { pay_type: 8, trade_type: '', bank_id: 7 }, false],
    [
      'a combination in cents',
      { merged: true, row: null, parts: [{ pay_type: 5, price: 30.05 }, { pay_type: 12, price: '0' }, { pay_type: 1, trade_type: '', price: '69.95' }], bankCardInfo: null },
      { pay_type: 17, trade_type: '', combine_list: JSON.stringify([{ pay_type: 5, trade_type: '', price: '30.05' }, { pay_type: 12, trade_type: '', price: '0.00' }, { pay_type: 1, trade_type: '', price: '69.95' }]) },
      true,
    ],
    ['a combination whose wallets pay nothing', { merged: true, row: null, parts: [{ pay_type: 12, price: 0 }, { pay_type: 1, price: '5' }], bankCardInfo: null }, { pay_type: 17 }, false],
  ])('pays %s', (_what, choice, data, needsPassword) => {
    const plan = planPayment(choice as never)
    // The combination is compared as a JSON string, so the order of its keys counts as well.
    // Prices of mixed form come out with two decimals and a missing trade type as ''. The last
    // case lists just the pay type, because toMatchObject ignores fields it is not given.
    expect(plan).toMatchObject({ ok: true, data, needsPassword })
  })
})
