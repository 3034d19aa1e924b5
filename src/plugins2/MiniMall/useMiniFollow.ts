// Following mini-mall goods from a card or the detail: one request per goods at a time,
// and the count shown is the one the stand-in answers.
import { isLogin, isOk, loginModel, request, toast } from '@/app/http'
import { $api } from '@/app/api'

export interface Followable {
  id: number
  collect_num: number
  is_collect?: number
}

export function useMiniFollow() {
  const busy = new Set<number>()

  /** Follows or unfollows the goods; answers whether the stand-in took it. */
  async function onFocus(goods: Followable): Promise<boolean> {
    if (busy.has(goods.id)) return false
    if (isLogin() === 'no-login') {
      loginModel({ type: 'login' })
      return false
    }
    busy.add(goods.id)
    try {
      const res = await request<{ is_collect: number; collect_num: number }>({ url: $api.miniMall.collect, method: 'POST', data: { goods_id: goods.id } })
      if (!isOk(res) || !res.data) {
        toast(res.msg)
        return false
      }
      goods.collect_num = Number(res.data.collect_num) || 0
      goods.is_collect = Number(res.data.is_collect) || 0
      toast(res.msg)
      return true
    } finally {
      busy.delete(goods.id)
    }
  }

  return { onFocus }
}
