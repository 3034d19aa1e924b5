// Asking for the pay password before moving money: members without one are
// offered the pay-password page instead of the keyboard.
import { ref } from 'vue'
import { navigateTo } from '@/platform'
import { isOk, request, toast } from '@/app/http'
import { PAY_API, PAYPASS_ROUTE } from '@/components/zo-payment/payment-api'

export function usePayPassword() {
  const passModal = ref(false)
  const passwordPop = ref(false)

  async function askPassword(): Promise<void> {
    const res = await request<{ is_set?: number | string }>({ url: PAY_API.passwordStatus, method: 'GET' })
    if (!isOk(res)) return toast(res.msg)
    if (Number(res.data?.is_set) === 1) passwordPop.value = true
    else passModal.value = true
  }

  function confirmTo(): void {
    passModal.value = false
    void navigateTo(PAYPASS_ROUTE)
  }

  return { passModal, passwordPop, askPassword, confirmTo }
}
