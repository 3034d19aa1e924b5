// Endpoints of the payment family, below the API root.
import { $env } from '@/app/config'

export const PAY_API = {
  payTypes: $env + 'v1/payment/get-pay-type',
  byGroup: $env + 'v1/payment/get-pay-type-by-group',
  byMixed: $env + 'v1/payment/get-pay-type-by-mixed',
  pay: $env + 'v1/payment/pay',
  query: $env + 'v1/payment/query',
  cardList: $env + 'v1/payment/bank-card-list',
  cashierDetail: $env + 'v1/payment/cashier-detail',
  cashierSubmit: $env + 'v1/payment/cashier-submit',
  trade: $env + 'v1/payment/trade',
  signDetail: $env + 'v1/huifu/sign-detail',
  signCode: $env + 'v1/huifu/sign-code',
  signPay: $env + 'v1/huifu/sign-pay',
  joinPay: $env + 'v1/join-pay/pay',
  certifyCode: $env + 'v1/join-pay/sms-code',
  certify: $env + 'v1/join-pay/certify',
  passwordStatus: $env + 'v1/payment/pay-password/status',
  passwordSms: $env + 'v1/payment/pay-password/sms-code',
  passwordSet: $env + 'v1/payment/pay-password/set',
} as const

/** Where a user without a pay password sets one. */
export const PAYPASS_ROUTE = '/plugins/pages/settings/paypass'

/** The code the pay endpoint answers when the order's time to pay ran out. */
export const ORDER_EXPIRED_CODE = 410

export const addCardRoute = (joinPay: boolean) => (joinPay ? '/plugins/JoinPay/certification?from=order' : '/plugins/pages/bank/add-card')
