// The lucky group: its goods, leaderboard, payout history and rules. Who wins and how the pool
// is shared is worked out on the mall's side; the leaderboard and payouts are its results.
import type { Api, Ctx } from '../lib/api'
import { fromCents } from '../lib/money'
import { id, pageBlock, paging } from '../lib/params'
import { getSetting } from '../lib/settings'
import { loadActivity, requireAddon } from '../lib/activity'
import { timeText } from './order'
import { activityDetail, goodsDetail, onSaleGoods } from './goods-detail'

interface LuckySettings {
  /**
   * Both fields are optional because the stored setting may lack them; the routes below turn a
   * missing text into ''.
   */
  text_custom?: { join_success_text?: string }
  rule?: string
}

/**
 * Read anew for each request, so an edited setting shows without a restart; {} stands in when
 * nothing is stored.
 */
const settings = (ctx: Ctx) => getSetting<LuckySettings>(ctx.db, 'lucky_group', {})

interface RankRow {
  win_num: number
  pool_commission_cents: number
  nickname: string
  avatar: string
}

export function register(api: Api): void {
  api.route('lucky-group/v1/activity/detail', (ctx) => {
    requireAddon(ctx.db, 'LuckyGroup')
    // The activity is loaded first because its goods_id decides which goods to fetch;
    // activityDetail then lays the activity over the ordinary goods detail.
    const act = loadActivity(ctx.db, { marketing_type: 'LuckyGroup', active_id: id(ctx.params, 'active_id') }, ctx.now())
    return { active_id: act.id, group_size: act.group_size, goods: activityDetail(goodsDetail(ctx, onSaleGoods(ctx.db, act.goods_id)), act) }
  })

  api.route('lucky-group/v1/rank/list', (ctx) => {
    requireAddon(ctx.db, 'LuckyGroup')
    const { page, page_size, offset } = paging(ctx.params, 20)
    const total = ctx.db.prepare('SELECT COUNT(*) FROM lucky_ranks').pluck().get() as number
    // Equal wins are ordered by the larger commission, then by id. The id makes the order total:
    // without it, tied rows could swap between two queries and show up on two pages or on none.
    const rows = ctx.db
      .prepare(
        `SELECT r.win_num, r.pool_commission_cents, u.nickname, u.avatar FROM lucky_ranks r JOIN users u ON u.id = r.user_id
         ORDER BY r.win_num DESC, r.pool_commission_cents DESC, r.id LIMIT ? OFFSET ?`,
      )
      .all(page_size, offset) as RankRow[]
    // The rank is the place in the whole board, not on the page: with 20 rows a page, page 2 has
    // offset 20 and starts at rank 21. Members with equal wins still get different ranks.
    const list = rows.map((r, i) => ({
      rank: offset + i + 1,
      user: { nickname: r.nickname, avatar_url: r.avatar ? ctx.pic(r.avatar) : '' },
      win_num: r.win_num,
      pool_commission: fromCents(r.pool_commission_cents),
    }))
    // The win word sits beside the page fields and is '' when unset, so clients can count on a
    // string.
    return { ...pageBlock(list, page, page_size, total), text_custom: { join_success_text: settings(ctx).text_custom?.join_success_text ?? '' } }
  })

  api.route('lucky-group/v1/bonus/log', (ctx) => {
    requireAddon(ctx.db, 'LuckyGroup')
    const { page, page_size, offset } = paging(ctx.params)
    const total = ctx.db.prepare('SELECT COUNT(*) FROM lucky_payouts').pluck().get() as number
    // Payouts made at the same moment fall back to the higher id, which keeps the page borders
    // steady.
    const rows = ctx.db.prepare('SELECT * FROM lucky_payouts ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?').all(page_size, offset) as {
      created_at: number
      money_cents: number
      user_num: number
      user_price_cents: number
    }[]
    // Amounts are stored in cents and leave as two-decimal text; dates leave as text too.
    const list = rows.map((r) => ({ created_at: timeText(r.created_at), money: fromCents(r.money_cents), user_num: r.user_num, user_price: fromCents(r.user_price_cents) }))
    return pageBlock(list, page, page_size, total)
  })

  api.route('lucky-group/v1/default/rule', (ctx) => {
    requireAddon(ctx.db, 'LuckyGroup')
    return { rule: settings(ctx).rule ?? '' }
  })
}
