// The SMS signing page's result buttons: which show depends on the payment's outcome.
export interface ResultButton {
  name: string
  url: string
  /** the outcome it belongs to: true after a success */
  status: boolean
  color: string
}

export const HOME_ROUTE = '/pages/index/index'

export function resultButtons(orderId: number | string, theme: string): ResultButton[] {
  const order = `/plugins/pages/order/detail?id=${encodeURIComponent(String(orderId))}`
  return [
    { name: '查看订单', url: order, status: true, color: theme },
    { name: '返回首页', url: HOME_ROUTE, status: true, color: '#999' },
    // the order page offers "去支付" again, where another card or method can be chosen
    { name: '重新支付', url: order, status: false, color: theme },
    { name: '返回首页', url: HOME_ROUTE, status: false, color: '#999' },
  ]
}

export const buttonsFor = (all: ResultButton[], successStatus: boolean) => all.filter((b) => b.status === successStatus)
