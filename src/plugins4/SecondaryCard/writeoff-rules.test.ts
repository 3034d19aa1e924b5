/*
 * Checks the clerk's write-off of a times card in two parts: the bounds of the count, and the
 * lines shown on the screen. Two builders make a complete reply, and each case overrides just the
 * fields it is about. The screen cases combine such a reply with one of two modes, a code about to
 * be used or a write-off already logged. They compare whole line lists, so both wording and order
 * are fixed.
 */
import { describe, expect, it } from 'vitest'
import { maxNums, stepNums, writeoffScreen, type CardWriteoffInfo } from './writeoff-rules'

const card = (over: Record<string, unknown> = {}) => ({
  reservation_type: 1,
  secondary_card_order_no: 'KVSC38000002',
  created_at: '2026-12-12 10:00:00',
  pay_time: '2026-12-12 10:01:00',
  pay_money: '399.00',
  service_income: '119.70',
  clerk_time: '2026-12-30 10:00:00',
  appointment_interval_duration: 90,
  service_type_text: '到店服务',
  verifiable_times: 7,
  ...over,
})
/**
 * The overrides in over are spread last, so a secondary_card given there replaces the whole card,
 * and cardOver then has no effect. Use cardOver to change single card fields.
 */
const info = (over: Partial<CardWriteoffInfo> = {}, cardOver: Record<string, unknown> = {}): CardWriteoffInfo => ({
  order: { receiver_name: '林小满', mobile: '13900000038', address: '上海市黄浦区' },
  secondary_card: card(cardOver),
  reservation_service_order: { service_start_at: '2027-01-02 14:00', service_end_at: '2027-01-02 15:30', finish_at: '2026-12-30 10:00:00' },
  user: { nickname: '林小满', id: 6, mobile: '13900000038' },
  ...over,
})
/**
 * The two modes under test. Each sets both fields, because writeoffScreen reads them separately:
 * the flag for status, stepper and button, the code for income and completion lines.
 */
const withCode = { isClerkLog: false, clerk_code: '210038000002' }
const logged = { isClerkLog: true, clerk_code: '' }

describe('the write-off stepper', () => {
  // Covers both ends: from 1, a step down would give 0 and is lifted back to 1; from 5 with 5
  // left, a step up would give 6 and is held at 5.
  it.each([
    // uses left, count now, step, count after
    [1, 1, -1, 1],
    [1, 1, 1, 1],
    [5, 1, -1, 1],
    [5, 1, 1, 2],
    [5, 4, 1, 5],
    [5, 5, 1, 5],
    [5, 5, -1, 4],
  ] as const)('with %i uses left, %i stepped by %i gives %i', (left, nums, by, after) => {
    // The bound goes through maxNums as well, so a wrong reading of verifiable_times fails here
    // too.
    expect(stepNums(nums, by, maxNums(info({}, { verifiable_times: left })))).toBe(after)
  })

  it.each([[0], [''], [undefined]])('uses left %j still bounds the count at 1 (the server refuses the write-off)', (left) => {
    expect(maxNums(info({}, { verifiable_times: left }))).toBe(1)
  })
})

describe('the write-off screen', () => {
  // The sample reply does carry income, clerk_time and finish_at, so their absence here comes from
  // the mode and not from missing data.
  it('opened with a code: "待核销", the stepper and the button; no income, write-off time or completion', () => {
    const s = writeoffScreen(info(), withCode)
    expect(s).toMatchObject({ statusText: '待核销', stepper: true, button: true, clerkLines: [] })
    expect(s.orderLines).toEqual(['订单编号：KVSC38000002', '创建时间：2026-12-12 10:00:00', '支付时间：2026-12-12 10:01:00', '支付金额：￥399.00'])
    expect(s.buyerLines).toEqual(['用户昵称：林小满（ID：6）', '手机号：13900000038'])
  })

  it('a write-off already made: "已核销" with income, write-off time and completion, no stepper, no button', () => {
    const s = writeoffScreen(info(), logged)
    expect(s).toMatchObject({ statusText: '已核销', stepper: false, button: false })
    // The income line is appended after the four lines that both modes share, hence the look at
    // the last entry.
    expect(s.orderLines.at(-1)).toBe('服务收入：￥119.70')
    expect(s.clerkLines).toEqual(['核销时间：2026-12-30 10:00:00', '服务完成：2026-12-30 10:00:00'])
  })

  // Address and booking follow different rules. Type 2 shows the address but no booking lines,
  // while type 1 shows both. A booking with empty times still prints its line with "--", whereas a
  // null booking drops that line and keeps the other two.
  it.each([
    // reservation_type, booking, address block, booking lines
    [1, { service_start_at: '2027-01-02 14:00', service_end_at: '2027-01-02 15:30' }, true, ['预约时间：2027-01-02 14:00~2027-01-02 15:30', '服务时长：90分钟', '服务方式：到店服务']],
    [1, { service_start_at: '', service_end_at: '' }, true, ['预约时间：--~--', '服务时长：90分钟', '服务方式：到店服务']],
    [1, null, true, ['服务时长：90分钟', '服务方式：到店服务']],
    [0, null, false, []],
    ['', null, false, []],
    [2, null, true, []],
  ])('reservation_type %j with booking %j: address block %s, booking lines %j', (type, booking, address, lines) => {
    const s = writeoffScreen(info({ reservation_service_order: booking }, { reservation_type: type }), withCode)
    expect(s.address !== null).toBe(address)
    expect(s.booking).toEqual(lines)
  })

  // Logged mode is used because it would otherwise show the most lines; here the missing parts
  // alone empty them.
  it('without a buyer or a card part the screen leaves their lines out', () => {
    const s = writeoffScreen({ order: null, secondary_card: null, user: null }, logged)
    expect(s).toMatchObject({ address: null, booking: [], orderLines: [], buyerLines: [], clerkLines: [] })
  })
})
