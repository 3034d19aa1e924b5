// The balance figures every balance page starts from.
import { ref } from 'vue'
import { isOk, request, toast } from '@/app/http'
import { BALANCE_API, type BalanceHome } from './balance'

/**
 * Each call creates its own home ref, which stays null until a load succeeds.
 */
export function useBalance() {
  const home = ref<BalanceHome | null>(null)
  async function loadBalance(): Promise<boolean> {
    const res = await request<BalanceHome>({ url: BALANCE_API.index, method: 'GET' })
    if (!isOk(res) || !res.data) {
      toast(res.msg)
      return false
    }
    // Reached after a good reply only, so a failed reload keeps the earlier figures.
    home.value = res.data
    return true
  }
  return { home, loadBalance }
}
