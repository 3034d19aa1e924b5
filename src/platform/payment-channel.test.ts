/*
 * Opens pages that owe their opener an answer, leaves them early and checks that the waiting
 * promise still settles. No outlet is mounted: for the cashier, the stack's own closing event is
 * enough.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { navigateBack, registerRoutes, resetStackForTests, startStack, getCurrentPages } from './stack'
import { paymentChannel } from './payment-channel'
import { chooseLocation } from './choose-location'

// A provider page whose code never arrives: the shopper leaves before it draws.
registerRoutes([
  { path: 'pages/index/index', tab: true, load: async () => ({ default: { render: () => null } }) },
  { path: 'fake/cashier', load: () => new Promise(() => {}) },
])

beforeEach(() => {
  resetStackForTests()
  // With null for the window the stack touches no browser history, so going back leaves no
  // traversal pending.
  startStack('/pages/index/index', null)
})

describe('pages that answer their opener', () => {
  it('a cashier closed before its code loaded reports a cancelled payment', async () => {
    const verdict = paymentChannel.requestPayment('/fake/cashier?pay_no=1')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'fake/cashier'])
    navigateBack()
    await expect(verdict).resolves.toBe('cancel')
  })

  it('an unknown cashier route fails at once', async () => {
    // The address does not start with a slash, so it fails before a page opens.
    await expect(paymentChannel.requestPayment('https://pay.example/x')).resolves.toBe('fail')
  })

  it('leaving the place chooser without a choice rejects', async () => {
    const chosen = chooseLocation()
    navigateBack()
    await expect(chosen).rejects.toThrow('cancel')
  })
})
