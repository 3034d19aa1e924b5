/*
 * Drives the recharge form through its watchers, which run asynchronously, so each change is
 * followed by nextTick before the results are read.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { bonusOf, useRechargeForm } from './recharge'

const tiers = [
  { money: '50.00', give: '5.00' },
  { money: '100.00', give: '10.00' },
  { money: '200.00', give: '30.00' },
]

async function withPreset100() {
  const form = useRechargeForm(ref(tiers))
  form.choose(1)
  await nextTick()
  // Choosing the preset has already logged one computation; emptying the shared array in place
  // leaves only what the test itself causes.
  form.computations.length = 0
  return form
}

describe('recharge watchers', () => {
  it('50.5 typed changes nothing', async () => {
    const form = await withPreset100()
    form.dataForm.input_money = '50.5'
    await nextTick()
    expect([form.dataForm.money, form.give.value, form.computations]).toEqual(['100.00', '10.00', []])
  })

  it('50 typed with the preset 100 computes for 50, then 0, and shows the bonus of 50', async () => {
    const form = await withPreset100()
    form.dataForm.input_money = '50'
    await nextTick()
    // Typing computes for 50 and then sets the preset to 0, which fires the second watcher; 0
    // differs from the payable 50, so the bonus 5.00 survives.
    expect(form.computations).toEqual([50, 0])
    expect(form.dataForm.money).toBe(0)
    expect(form.give.value).toBe('5.00')
    expect(form.payAmount()).toBe(50)
  })

  it('with active below 0 typing changes nothing', async () => {
    const form = await withPreset100()
    form.active.value = -1
    form.dataForm.input_money = '200'
    await nextTick()
    expect([form.dataForm.money, form.give.value, form.computations]).toEqual(['100.00', '10.00', []])
  })

  it.each([
    ['49', ''],
    ['50', '5.00'],
    ['199.99', '10.00'],
    ['1000', '30.00'],
  ])('%s gives %j', (amount, give) => {
    expect(bonusOf(tiers, amount)).toBe(give)
  })
})
