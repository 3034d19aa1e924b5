// The mall card form as the add-card and certification pages use it: whether the
// ID-card number is asked, the checks, one binding at a time, then the page below
// gets its chooser back.
import { ref } from 'vue'
import { navigateBack, onLoad } from '@/platform'
import { $api } from '@/app/api'
import { isOk, request, toast } from '@/app/http'
import { emptyCardForm, mallCardError, mallCardParams, openBankPopupBelow, type CardForm } from './card-form'

export function useMallCard() {
  const form = ref(emptyCardForm())
  const showIdcard = ref(false)
  const binding = ref(false)

  onLoad(async () => {
    const res = await request<{ has_bank_idcard: boolean | number }>({ url: $api.bank.hasIdcard, method: 'GET' })
    // any failure leaves the ID-card number optional, silently
    if (Number(res.code) === 0) showIdcard.value = !!res.data?.has_bank_idcard
  })

  /**
   * Checks the form (then `moreChecks`), sends it to `url` with `extra`, and on success
   * says "添加成功", reopens the chooser below when asked and goes back.
   */
  async function bind(url: string, extra: Record<string, unknown> = {}, opts: { moreChecks?: (f: CardForm) => string; reopenBelow?: boolean } = {}): Promise<void> {
    if (binding.value) return
    const error = mallCardError(form.value, showIdcard.value) || opts.moreChecks?.(form.value) || ''
    if (error) return toast(error)
    binding.value = true
    const res = await request({ url, method: 'POST', data: { ...mallCardParams(form.value), ...extra }, showLoading: true })
    binding.value = false
    if (!isOk(res)) return toast(res.msg)
    toast('添加成功')
    if (opts.reopenBelow ?? true) openBankPopupBelow()
    navigateBack()
  }

  return { form, showIdcard, binding, bind }
}
