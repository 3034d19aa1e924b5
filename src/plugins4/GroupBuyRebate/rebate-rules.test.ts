/*
 * Covers the group-buy rules as pure functions: the action an order row offers, the avatar slots,
 * the state block and the attribute line. Small builders supply the required ids, so each case
 * spells out only the fields its rule reads. Expected values are mostly the words shown to the
 * member, which means a change of wording fails here as well as a change of logic.
 */
import { describe, expect, it } from 'vitest'
import { formatAttr, groupOrderAction, groupState, memberSlots, showsReward, slotCount, type GroupOrderRow, type RewardOrder } from './rebate-rules'

/**
 * The defaults 9 and 3 reappear in the expected links below as order_id and activity_id.
 */
const row = (over: Partial<GroupOrderRow> = {}): GroupOrderRow => ({ id: 9, activity_id: 3, ...over })
/**
 * Only id is preset, so goods_id stays truly absent unless a case passes it; the draw rule tests
 * for the key itself.
 */
const reward = (r: Partial<RewardOrder>): RewardOrder => ({ id: 4, ...r })

describe('the group order action', () => {
  // The number is the group's state, separate from the row's own order_status. In state 2 an
  // undrawn prize offers the draw whenever the goods_id key exists, even holding 0 or ''; without
  // the key there is no action. Once is_receive is 1, goods_id must be above 0, and order_id then
  // splits exchange (0) from exchanged (77).
  it.each<[string, number, Partial<GroupOrderRow>, string | null]>([
    ['running, paid', 1, { order_status: 1 }, '查看详情'],
    ['running, paid as text', 1, { order_status: '1' }, '查看详情'],
    ['running, unpaid', 1, { order_status: 0 }, '立即支付'],
    ['running, status 2', 1, { order_status: 2 }, null],
    ['running, no status', 1, {}, null],
    ['formed, goods_id 0 not drawn', 2, { rewardOrder: reward({ goods_id: 0, is_receive: 0, order_id: 0 }) }, '立即抽奖'],
    ['formed, goods_id empty not drawn', 2, { rewardOrder: reward({ goods_id: '', is_receive: 0 }) }, '立即抽奖'],
    ['formed, goods_id 6 not drawn', 2, { rewardOrder: reward({ goods_id: 6, is_receive: '0' }) }, '立即抽奖'],
    ['formed, no goods_id field', 2, { rewardOrder: reward({ is_receive: 0, order_id: 0 }) }, null],
    ['formed, drawn goods', 2, { rewardOrder: reward({ goods_id: 10, is_receive: 1, order_id: 0 }) }, '立即兑换'],
    ['formed, exchanged', 2, { rewardOrder: reward({ goods_id: 10, is_receive: 1, order_id: 77 }) }, '已兑换'],
    ['formed, drawn words', 2, { rewardOrder: reward({ goods_id: 0, is_receive: 1, order_id: 0, reward_text: '谢谢参与' }) }, null],
    ['formed, no rewardOrder', 2, { rewardOrder: null }, null],
    ['failed', 3, { order_status: 1, rewardOrder: reward({ goods_id: 0, is_receive: 0 }) }, null],
  ])('%s → %s', (_, status, over, name) => {
    // A null action yields undefined through the optional chain, so it is turned back into null to
    // match the table.
    expect(groupOrderAction(status, row(over))?.name ?? null).toBe(name)
  })

  // The exchange link takes lettery_id from the prize's id, 4, not from the row's id, 9.
  it('links the detail and the exchange with the row’s keys', () => {
    expect(groupOrderAction(1, row({ order_status: 1 }))).toMatchObject({ url: '/plugins4/GroupBuyRebate/activity/group_detail?order_id=9' })
    expect(groupOrderAction(2, row({ rewardOrder: reward({ goods_id: 10, is_receive: 1, order_id: 0 }) }))).toMatchObject({
      url: '/plugins4/GroupBuyRebate/draw/award_pay?activity_id=3&lettery_id=4',
    })
  })

  // Both conditions are needed: words without is_receive 1 stay hidden, and so does a received
  // prize with empty words.
  it.each([
    [{ goods_id: 0, is_receive: 1, reward_text: '现金红包 5 元' }, true],
    [{ goods_id: 0, is_receive: 1, reward_text: '' }, false],
    [{ goods_id: 0, is_receive: 0, reward_text: '现金红包 5 元' }, false],
  ])('reward lines of %o: %s', (r, shown) => expect(showsReward(row({ rewardOrder: reward(r) }))).toBe(shown))
})

describe('member slots', () => {
  // Index 0 leads the group and index 1 has an empty avatar, which must fall back to the default
  // picture.
  const member = (i: number) => ({ avatar_url: i === 1 ? '' : `a${i}.png`, is_commander: i === 0 })
  // slotCount(7) is capped at 5, so members 5 and 6 get no slot, and the mark is set because the
  // list is longer than MAX_SLOTS.
  it('draws showNum slots and the mark for 7 members', () => {
    const list = Array.from({ length: 7 }, (_, i) => member(i))
    const { slots, more } = memberSlots(list, slotCount(7), 'default.png')
    expect(slots).toHaveLength(5)
    expect(slots.map((s) => s.avatar)).toEqual(['a0.png', 'default.png', 'a2.png', 'a3.png', 'a4.png'])
    expect(slots.map((s) => s.leader)).toEqual([true, false, false, false, false])
    expect(more).toBe(true)
  })
  // Slots past the end of the list carry a null member, which is what tells "?" from an avatar.
  it('draws two avatars and two "?" for 2 members in 4 slots', () => {
    const { slots, more } = memberSlots([member(0), member(2)], 4, 'd.png')
    expect(slots.map((s) => (s.member ? s.avatar : '?'))).toEqual(['a0.png', 'a2.png', '?', '?'])
    expect(more).toBe(false)
  })
})

// The text is split into parts so that one piece can be coloured; joining them gives the full
// sentence.
describe('the state block', () => {
  it.each([
    [1, 2, '还差2位好友即可完成拼团', '邀请好友'],
    [2, 0, '恭喜您成团成功', '返回我参与的活动'],
    [3, 2, '成团失败-还差2为成团', '返回首页'],
  ])('order_status %i reads its text and button', (status, left, text, button) => {
    const s = groupState(status, left)!
    expect(s.parts.map((p) => p.text).join('')).toBe(text)
    expect(s.button.name).toBe(button)
  })
  // The state is passed as text here, which works because groupState converts it with Number
  // before switching.
  it('marks the number and "位" of a running group', () => expect(groupState('1', 3)!.parts.filter((p) => p.mark).map((p) => p.text)).toEqual(['3位']))
  it('shows nothing for order_status 0', () => expect(groupState(0, 1)).toBeNull())
})

// Pairs are joined by a space, and a missing list or null goods gives '' instead of throwing.
describe('formatAttr', () => {
  it.each([
    [{ attr_list: [{ attr_group_name: '颜色', attr_name: '白色' }, { attr_group_name: '尺码', attr_name: 'M' }] }, '颜色:白色 尺码:M'],
    [{ attr_list: [] }, ''],
    [{}, ''],
    [null, ''],
  ])('%o → %s', (goods, text) => expect(formatAttr(goods)).toBe(text))
})
