// Rules of the group-buy rebate pages: the one action a group order offers, the member slots and
// state block of a group, and the prize's 规格 line.

export const TAB_RED = '#FD3232'
export const MY_GROUPS_ROUTE = '/plugins4/GroupBuyRebate/activity/my_activity_list'
export const DETAIL_ROUTE = '/plugins4/GroupBuyRebate/activity/details'
export const GROUP_ROUTE = '/plugins4/GroupBuyRebate/activity/group_detail'
export const AWARD_ROUTE = '/plugins4/GroupBuyRebate/draw/award_pay'
export const DRAWS_ROUTE = '/plugins4/GroupBuyRebate/draw/index'
export const RULE_PATH = 'group-buy-rebate/v1/default/rule'
/** Member slots drawn at most; more members show the "more" mark. */
export const MAX_SLOTS = 5

export interface RewardOrder {
  id: number | string
  goods_id?: number | string | null
  is_receive?: number | string
  order_id?: number | string
  reward_text?: string
  reward_time?: string
}

export interface GroupOrderRow {
  id: number | string
  activity_id: number | string
  activity_pic?: string
  activity_name?: string
  end_time?: string
  group_owner?: { nickname?: string; id?: number | string } | null
  attend_num?: number | string
  order_status?: number | string
  direct_commission?: string
  fail_reason?: string
  rewardOrder?: RewardOrder | null
}

export type GroupOrderAction =
  | { name: '查看详情'; kind: 'detail'; url: string }
  | { name: '立即支付'; kind: 'pay' }
  | { name: '立即抽奖'; kind: 'lottery' }
  | { name: '立即兑换'; kind: 'exchange'; url: string }
  | { name: '已兑换'; kind: 'done' }

const n = (v: unknown) => Number(v ?? NaN)

/** The row's one action by group state, order state and prize; null when none applies. */
export function groupOrderAction(status: number, row: GroupOrderRow): GroupOrderAction | null {
  if (status === 1) {
    if (n(row.order_status) === 1) return { name: '查看详情', kind: 'detail', url: `${GROUP_ROUTE}?order_id=${row.id}` }
    if (n(row.order_status) === 0 && row.order_status !== '' && row.order_status !== null) return { name: '立即支付', kind: 'pay' }
    return null
  }
  if (status !== 2) return null
  const r = row.rewardOrder
  if (!r || typeof r !== 'object') return null
  const receive = n(r.is_receive)
  // the field's presence alone offers the draw, whatever it holds
  if ('goods_id' in r && receive === 0) return { name: '立即抽奖', kind: 'lottery' }
  if (n(r.goods_id) > 0 && receive === 1) {
    if (n(r.order_id) === 0) return { name: '立即兑换', kind: 'exchange', url: `${AWARD_ROUTE}?activity_id=${row.activity_id}&lettery_id=${r.id}` }
    if (n(r.order_id) > 0) return { name: '已兑换', kind: 'done' }
  }
  return null
}

/** The draw's time and result lines show once a prize was drawn with words. */
export const showsReward = (row: GroupOrderRow) => !!row.rewardOrder && !!row.rewardOrder.reward_text && n(row.rewardOrder.is_receive) === 1

export interface GroupMember {
  avatar_url?: string
  is_commander?: boolean | number | string
  nickname?: string
}

export interface Slot {
  member: GroupMember | null
  avatar: string
  leader: boolean
}

/** As many slots as the group holds, five at most. */
export const slotCount = (groupSize: unknown) => Math.min(MAX_SLOTS, Math.max(1, Math.floor(Number(groupSize) || 1)))

/** Slots 0 to showNum − 1: a member's avatar (the default one when empty) with the leader's badge, else "?". */
export function memberSlots(list: GroupMember[], showNum: number, defaultAvatar: string): { slots: Slot[]; more: boolean } {
  const slots = Array.from({ length: Math.max(0, showNum) }, (_, i): Slot => {
    const m = list[i] ?? null
    const leader = !!m && (m.is_commander === true || Number(m.is_commander) === 1)
    return { member: m, avatar: m ? m.avatar_url || defaultAvatar : '', leader }
  })
  return { slots, more: list.length > MAX_SLOTS }
}

export type GroupStateButton = { name: '邀请好友'; call: 'groupInviteBtn' } | { name: '返回我参与的活动'; call: 'groupActity' } | { name: '返回首页'; call: 'BackIndex' }

/** The state block: its text parts (the marked ones drawn in the theme colour) and its button. */
export function groupState(orderStatus: unknown, surplus: unknown): { parts: { text: string; mark?: boolean }[]; button: GroupStateButton } | null {
  const left = String(surplus ?? '')
  switch (Number(orderStatus)) {
    case 1:
      return { parts: [{ text: '还差' }, { text: `${left}位`, mark: true }, { text: '好友即可完成拼团' }], button: { name: '邀请好友', call: 'groupInviteBtn' } }
    case 2:
      return { parts: [{ text: '恭喜您成团成功' }], button: { name: '返回我参与的活动', call: 'groupActity' } }
    case 3:
      return { parts: [{ text: `成团失败-还差${left}为成团` }], button: { name: '返回首页', call: 'BackIndex' } }
    default:
      return null
  }
}

export interface PrizeGoods {
  cover_pic?: string
  goods_name?: string
  price?: string
  num?: number | string
  attr_list?: { attr_group_name?: string; attr_name?: string }[]
}

/** The prize's 规格 as the order lines write it: "颜色:白色 尺码:M". */
export function formatAttr(goods: PrizeGoods | null | undefined): string {
  const list = Array.isArray(goods?.attr_list) ? goods.attr_list : []
  return list
    .filter((a) => a && (a.attr_group_name || a.attr_name))
    .map((a) => (a.attr_group_name ? `${a.attr_group_name}:${a.attr_name ?? ''}` : String(a.attr_name)))
    .join(' ')
}

/** The invite link of a group: its activity's page, joining that group. */
export const inviteLink = (activeId: unknown, groupId: unknown) => `${DETAIL_ROUTE}?active_id=${String(activeId ?? '')}&group_id=${String(groupId ?? '')}`

/** The draw mask's picture, under the static-file server. */
export const PRIZE_PIC = 'addons/GroupBuyRebate/u99.png'
/** The share sheet's poster entry picture. */
export const POSTER_ENTRY_PIC = 'wxCode.png'
