// Routes of the store and merchant pages that other pages open.
export const STORE_HOME_ROUTE = '/plugins2/Store/store/index'
export const STORE_GOODS_ROUTE = '/plugins2/Store/store/storeDetail'
export const STORE_CART_ROUTE = '/plugins2/Store/cart/index'
export const CASHIER_ROUTE = '/plugins2/Store/pay/cashRegister'
export const CASHIER_SUCCESS_ROUTE = '/plugins2/Store/pay/paysuccess'
export const MCH_GOODS_ROUTE = '/plugins/Mch/store/storeDetail'
export const MCH_HOME_ROUTE = '/plugins/Mch/store/storeindex'
export const STORE_LANDING_ROUTE = '/plugins2/Store/store/storeindex'
export const STORE_LIST_ROUTE = '/plugins2/Store/store/storeList'
export const MCH_SHOP_ROUTE = '/plugins/Mch/store/index'

/** The store add-on's tab bar: landing page, nearby stores, store cart, orders. */
export const STORE_TABBAR = [
  { text: '门店首页', icon: 'shop-o', url: STORE_LANDING_ROUTE, stack: false },
  { text: '附近门店', icon: 'location-o', url: STORE_LIST_ROUTE, stack: false },
  { text: '购物车', icon: 'cart-o', url: STORE_CART_ROUTE, stack: false },
  { text: '我的订单', icon: 'orders-o', url: '/plugins/pages/order/list', stack: true },
] as const
