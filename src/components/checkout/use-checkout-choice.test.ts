/*
 * Checks that a changed choice is already in place while its preview runs and survives only if the
 * preview accepts it, and that the coupon chooser sends the right scope before it opens.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ref } from 'vue'
import { freshPinia, scriptServer } from '@/test/helpers'
import { choose, useCouponPop } from './use-checkout-choice'

beforeEach(() => freshPinia())

describe('a checkout choice', () => {
  it.each([
    [true, 2],
    [false, 1],
  ])('priced: %s → the choice is %i', async (priced, kept) => {
    const target = ref(1)
    // Recorded inside the preview, because after a refusal the target holds 1 again and would no
    // longer show what was sent.
    let seen = 0
    const ok = await choose(target, 2, async () => {
      seen = target.value
      return priced
    })
    // the preview goes out with the new choice
    expect(seen).toBe(2)
    expect(ok).toBe(priced)
    expect(target.value).toBe(kept)
  })

  it('asks the coupons usable on the priced goods, the page\'s store when the scope has none', async () => {
    const { calls } = scriptServer({ '/coupon/v1/coupon/usable': { code: 0, msg: '', data: { list: [{ id: 7 }] } } })
    const pop = useCouponPop(() => {})
    await pop.openUsable({ goods_cents_total: 1200, goods_ids: [3] }, 9)
    await flushPromises()
    // The ids travel as JSON text, and store 9 comes from the second argument because the scope
    // names none.
    expect(calls[0].data).toEqual({ goods_cents_total: 1200, goods_ids: '[3]', store_id: 9 })
    expect(pop.couponShow.value).toBe(true)
    expect(pop.couponList.value).toEqual([{ id: 7 }])
  })
})
