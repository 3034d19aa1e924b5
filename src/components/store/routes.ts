// Routes of the store and merchant pages that other pages open.
export const STORE_HOME_ROUTE = '/plugins2/Store/store/index'
export const STORE_GOODS_ROUTE = '/plugins2/Store/store/storeDetail'
export const STORE_CART_ROUTE = '/plugins2/Store/cart/index'
export const CASHIER_ROUTE = '/plugins2/Store/pay/cashRegister'
export const CASHIER_SUCCESS_ROUTE = '/plugins2/Store/pay/paysuccess'
export const MCH_GOODS_ROUTE = '/plugins/Mch/store/storeDetail'
export const MCH_HOME_ROUTE = '/plugins/Mch/store/storeindex'
