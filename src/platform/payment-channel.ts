// Outside payment services and bank-card payments: the app hands the shopper to
// the provider's cashier page and waits for its verdict, as a phone app does.
import { navigateTo, PAGE_CLOSED, routeDefExists } from './stack'
import { parseRoute } from './url'

export type PayResult = 'success' | 'fail' | 'cancel'

/** The event the cashier page sends its opener: "success", "fail" or "cancel". */
export const PAY_RESULT_EVENT = 'payResult'

export const paymentChannel = {
  /** Opens the cashier at `url` (an app route) and resolves with its verdict; an unknown route fails at once. */
  requestPayment(url: string): Promise<PayResult> {
    if (typeof url !== 'string' || !url.startsWith('/') || !routeDefExists(parseRoute(url).path)) return Promise.resolve('fail')
    return new Promise((resolve) => {
      let settled = false
      const finish = (data?: unknown) => {
        if (settled) return
        settled = true
        resolve(data === 'success' || data === 'fail' ? data : 'cancel')
      }
      void navigateTo({ url, events: { [PAY_RESULT_EVENT]: finish, [PAGE_CLOSED]: () => finish('cancel') } })
    })
  },
}
