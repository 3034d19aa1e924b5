// The lucky group's shared state: its activity with the goods at the lucky price, and its rules.
import { ref } from 'vue'
import { $env } from '@/app/config'
import { isOk, request, toast } from '@/app/http'
import type { GoodsDetail } from '@/components/goods/types'

export const LUCKY_API = {
  detail: $env + 'lucky-group/v1/activity/detail',
  rank: $env + 'lucky-group/v1/rank/list',
  bonus: $env + 'lucky-group/v1/bonus/log',
  rule: $env + 'lucky-group/v1/default/rule',
} as const

/**
 * getDetail and getRule write to separate refs and can run in either order. Nothing is requested
 * until the caller asks.
 */
export function useLuckyGroup() {
  const active_id = ref('')
  const goods = ref<GoodsDetail | null>(null)
  const group_size = ref(0)
  const failMsg = ref('')
  const rulecontent = ref('拼团描述')

  async function getDetail(id: unknown): Promise<void> {
    // Page parameters may be a number, a text or missing: 7 becomes "7", undefined becomes "",
    // which ends here without a request.
    active_id.value = String(id ?? '').trim()
    if (!active_id.value) {
      failMsg.value = '活动不存在'
      return
    }
    const res = await request<{ goods?: GoodsDetail; group_size?: number }>({ url: LUCKY_API.detail, method: 'GET', data: { active_id: active_id.value } })
    // A successful answer without goods counts as a failure too. The old goods are cleared so that
    // they don't stand beside the message.
    if (!isOk(res) || !res.data?.goods) {
      goods.value = null
      failMsg.value = res.msg || '活动不存在'
      toast(res.msg)
      return
    }
    failMsg.value = ''
    goods.value = res.data.goods
    // A missing or non-numeric size becomes 0, never NaN.
    group_size.value = Number(res.data.group_size) || 0
  }

  async function getRule(): Promise<void> {
    const res = await request<{ rule?: string }>({ url: LUCKY_API.rule, method: 'GET' })
    if (!isOk(res)) return toast(res.msg)
    // An empty rule leaves the text already there, at first the default one.
    if (typeof res.data?.rule === 'string' && res.data.rule) rulecontent.value = res.data.rule
  }

  return { active_id, goods, group_size, failMsg, rulecontent, getDetail, getRule }
}
