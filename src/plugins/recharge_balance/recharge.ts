// The recharge form: preset or typed amount, and the bonus of the amount that will be paid.
import { reactive, ref, watch, type Ref } from 'vue'
import { $env } from '@/app/config'
import { toCents } from '@/app/money'

export const RECHARGE_API = { index: $env + 'v1/recharge/index', create: $env + 'v1/recharge/create' } as const
export const SUCCESS_ROUTE = '/plugins/recharge_balance/success'
/** The payment source of recharges. */
export const RECHARGE_SOURCE = 9

export interface RechargeTier {
  money: string
  give: string
}

const DIGITS = /^\d+$/

/** The bonus of an amount: that of the highest tier it reaches; '' for none. */
export function bonusOf(tiers: RechargeTier[], amount: unknown): string {
  let cents: number
  try {
    cents = toCents(amount)
  } catch {
    return ''
  }
  let give = ''
  for (const t of [...tiers].sort((a, b) => toCents(a.money) - toCents(b.money))) {
    if (cents >= toCents(t.money) && toCents(t.give) > 0) give = t.give
    else if (cents >= toCents(t.money)) give = ''
  }
  return give
}

export function useRechargeForm(tiers: Ref<RechargeTier[]>) {
  const dataForm = reactive({ input_money: '', money: 0 as number | string })
  const active = ref(0)
  const give = ref('')
  /** every amount a bonus was computed for, in order */
  const computations: Array<number | string> = []

  /** What will be paid: the typed amount when there is one, else the preset. */
  const payAmount = () => (DIGITS.test(dataForm.input_money) ? Number(dataForm.input_money) : Number(dataForm.money))

  function showRechargeGive(amount: number | string): void {
    computations.push(amount)
    // a computation for an amount that will not be paid (the preset cleared by typing) changes nothing
    if (Number(amount) !== payAmount()) return
    give.value = bonusOf(tiers.value, amount)
  }

  watch(
    () => dataForm.input_money,
    (value) => {
      if (value === '' || !DIGITS.test(value) || active.value < 0) return
      showRechargeGive(Number(value))
      dataForm.money = 0
    },
  )
  watch(
    () => dataForm.money,
    (value) => showRechargeGive(value),
  )

  function choose(index: number): void {
    const tier = tiers.value[index]
    if (!tier) return
    active.value = index
    dataForm.input_money = ''
    dataForm.money = tier.money
  }

  return { dataForm, active, give, computations, payAmount, choose }
}
