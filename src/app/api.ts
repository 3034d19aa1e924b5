// The endpoint table: complete URLs grouped by feature, passed to request unchanged.
import { config } from './config'

const at = (path: string): string => config.api_root + path

/** Promotion schemes whose rights page reads a `rights` record; every other scheme has `info` and `levelList`. */
export const RIGHTS_TYPES = [
  'boss',
  'servebonus',
  'DoubleCopy',
  'ThreeCopy',
  'BossWeight',
  'CircleDistribution',
  'PimDoubleCopy',
  'Shareholders',
  'WeightPerformance',
  'BossWeightBonus',
  'SpecialtyStore',
] as const

/** The other scheme keys of the promotion centre's entry table. */
export const INFO_TYPES = [
  'SelfMall',
  'Agent',
  'AgentBase',
  'Distribution',
  'PremiumDistribution',
  'EightOutTwo',
  'Area',
  'ShortVideo',
  'ScoreBonus',
  'Achievement',
  'DailyDividend',
  'BossAchievement',
  'BossBonus',
  'BossThree',
  'OperationCenter',
  'team_edu',
  'stock',
  'ai_group_buy',
  'course_distribution',
  'course_agent',
  'BusinessBonus',
  'BusinessActivity',
  'Starfish',
  'CloudStockAchievement',
  'WechatVideoShop',
  'WriteOff',
  'RebuyIncentive',
  'WholeBonus',
  'AreaRank',
  'ReservationService',
  'ProfitDividendPool',
  'PlatformStoreClerk',
  'RegularBonus',
  'FastMode',
  'AgentBonus',
  'ChannelStoreSupplement',
] as const

/**
 * One URL, for the schemes in RIGHTS_TYPES. Neither entry type has a tag field, so code holding
 * the union tells them apart by testing for a property, such as `'rights' in entry`.
 */
type RightsEntry = { rights: string }
/**
 * Two URLs, for the schemes in INFO_TYPES: one for the scheme's info and one for its list of
 * levels.
 */
type InfoEntry = { info: string; levelList: string }

/**
 * Turns the two key lists into one lookup by scheme key. It runs once, while `$api` is being
 * built. The key goes into the URL exactly as spelled, so its case and underscores matter to the
 * server as well as to the pages: `team_edu` and `DoubleCopy` are both used as they stand. The
 * return type is keyed by plain string, so a misspelled key passes the compiler and reads as
 * undefined at run time.
 */
function promotionTable(): Record<string, RightsEntry | InfoEntry> {
  // Filled by two loops that write to the same keys. The lists have no key in common; if one were
  // added to both, the second loop would replace its rights entry with an info entry.
  const table: Record<string, RightsEntry | InfoEntry> = {}
  // For `boss` this stores `{ rights: <root>promotion/v1/boss/rights }`.
  for (const type of RIGHTS_TYPES) table[type] = { rights: at(`promotion/v1/${type}/rights`) }
  // For `Agent` this stores `<root>promotion/v1/Agent/info` and
  // `<root>promotion/v1/Agent/level-list`. The property is `levelList` but the path segment is
  // `level-list`.
  for (const type of INFO_TYPES) table[type] = { info: at(`promotion/v1/${type}/info`), levelList: at(`promotion/v1/${type}/level-list`) }
  return table
}

/** The calls of a cart held per shop (a store's cart, the merchants' cart). */
function shopCart(base: string) {
  // `base` has to end in a slash and must not start with one, because it is glued between the root
  // and the action name: `mch/v1/cart/` + `clear-invalid` gives `<root>mch/v1/cart/clear-invalid`.
  // Both carts get the same set of properties, so cart code can be handed either one and needs no
  // branch for the kind of shop.
  return {
    list: at(`${base}list`),
    add: at(`${base}add`),
    num: at(`${base}num`),
    select: at(`${base}select`),
    delete: at(`${base}delete`),
    clearInvalid: at(`${base}clear-invalid`),
    clear: at(`${base}clear`),
  }
}

/**
 * Derived from the function's result, so a call added there becomes part of this type, and of
 * `storeCart` and `mchCart`, without a second edit.
 */
export type ShopCartApi = ReturnType<typeof shopCart>

/**
 * Built once at module load, with each leaf already a complete URL, so a caller must not put the
 * root in front again. Group and property names are what the pages use; the path is what goes to
 * the server, and the two need not match: `default.cancellation` points at `v1/user/cancellation`,
 * `user.townList` at `v1/region/town-list`, and `cake.refundList` at `cake/v1/after-sales/list`.
 * Change a path only together with the server route that answers it, and a property name only
 * together with the code that reads it.
 */
export const $api = {
  default: {
    upload: at('v1/default/upload'),
    cancellation: at('v1/user/cancellation'),
  },
  user: {
    address: at('v1/user/address/list'),
    addressDetail: at('v1/user/address/detail'),
    addressSave: at('v1/user/address/save'),
    addressDelete: at('v1/user/address/delete'),
    addressSetDefault: at('v1/user/address/set-default'),
    updateProfile: at('v1/user/update-profile'),
    settings: at('v1/user/settings'),
    setMessage: at('v1/user/set-message'),
    selfPromotion: at('v1/user/self-promotion'),
    selfPromotionSave: at('v1/user/self-promotion/save'),
    vipCenter: at('v1/user/vip-center'),
    customerService: at('v1/user/customer-service'),
    townList: at('v1/region/town-list'),
  },
  form: {
    addressInfo: at('v1/region/list'),
  },
  order: {
    refundDetail: at('v1/order/refund/detail'),
    cancelRefund: at('v1/order/refund/cancel'),
    refundTakeDelivery: at('v1/order/refund/take-delivery'),
    refundList: at('v1/order/refund/list'),
    refundExpressList: at('v1/order/refund/express-list'),
    refundSend: at('v1/order/refund/send'),
  },
  bank: {
    bindCard: at('v1/bank/bind-card'),
    hasIdcard: at('v1/bank/has-idcard'),
    cardList: at('v1/bank/card-list'),
    banks: at('v1/bank/banks'),
  },
  cloud_stock: {
    index: at('cloud-stock/v1/default/index'),
    create: at('cloud-stock/v1/default/create'),
  },
  area: {
    applyList: at('area/v1/apply/list'),
  },
  Store: {
    storeRecruit: at('store/v1/recruit/index'),
    enterApply: at('store/v1/recruit/apply'),
    recruitSmsCode: at('store/v1/recruit/sms-code'),
    clerkDetail: at('store/v1/clerk/detail'),
    clerkWriteOff: at('store/v1/clerk/write-off'),
    clerkLogDetail: at('store/v1/clerk/log-detail'),
    clerkLogList: at('store/v1/clerk/log-list'),
    adminIndex: at('store/v1/admin/index'),
    adminOrderRemark: at('store/v1/admin/order-remark'),
    adminVideos: at('store/v1/admin/videos'),
    adminVideoCreate: at('store/v1/admin/video-create'),
    adminVideoPay: at('store/v1/admin/video-pay'),
    adminAssets: at('store/v1/admin/assets'),
    adminWithdraw: at('store/v1/admin/withdraw'),
  },
  movie: {
    film: at('movie/v1/film/detail'),
    dates: at('movie/v1/dates'),
    filters: at('movie/v1/city/filters'),
    cinemas: at('movie/v1/cinema/list'),
    shows: at('movie/v1/cinema/shows'),
    seats: at('movie/v1/show/seats'),
    lock: at('movie/v1/show/lock'),
    preview: at('movie/v1/order/preview'),
    create: at('movie/v1/order/create'),
    list: at('movie/v1/order/list'),
    detail: at('movie/v1/order/detail'),
    pay: at('movie/v1/order/pay'),
    cancel: at('movie/v1/order/cancel'),
  },
  cake: {
    screen: at('cake/v1/goods/screen'),
    list: at('cake/v1/goods/list'),
    detail: at('cake/v1/goods/detail'),
    deliveryArea: at('cake/v1/goods/delivery-area'),
    preview: at('cake/v1/order/preview'),
    create: at('cake/v1/order/create'),
    orderDetail: at('cake/v1/order/detail'),
    orderPay: at('cake/v1/order/pay'),
    orderCancel: at('cake/v1/order/cancel'),
    orderConfirm: at('cake/v1/order/confirm'),
    refundList: at('cake/v1/after-sales/list'),
  },
  storeCart: shopCart('store/v1/cart/'),
  mchCart: shopCart('mch/v1/cart/'),
  storeGoods: {
    detail: at('store/v1/goods/goods-detail'),
    package: at('store/v1/goods/package'),
    excellent: at('store/v1/goods/excellent'),
  },
  storePages: {
    index: at('store/v1/index/index'),
    near: at('store/v1/store/near'),
    detail: at('store/v1/store/detail'),
    collect: at('store/v1/store/collect'),
    goods: at('store/v1/store/goods'),
    platformGoods: at('store/v1/store/platform-goods'),
    comments: at('store/v1/store/comments'),
    staff: at('store/v1/staff/index'),
    coupons: at('store/v1/coupon/list'),
    couponReceive: at('store/v1/coupon/receive'),
    agreement: at('store/v1/agreement'),
  },
  mchPages: {
    list: at('mch/v1/store/list'),
    index: at('mch/v1/store/index'),
    goods: at('mch/v1/goods/detail'),
    couponReceive: at('mch/v1/coupon/receive'),
    agreement: at('mch/v1/agreement'),
  },
  cashier: {
    index: at('store/v1/cashier/index'),
    preview: at('store/v1/cashier/preview'),
    pay: at('store/v1/cashier/pay'),
    result: at('store/v1/cashier/result'),
  },
  index: {
    diyIndex: at('v1/diy/index'),
    diyDetail: at('v1/diy/detail'),
  },
  coupon: {
    userCouponList: at('coupon/v1/user-coupon/list'),
    give: at('coupon/v1/user-coupon/give'),
    shareInfo: at('coupon/v1/coupon/share-info'),
    receive: at('coupon/v1/coupon/receive'),
    storeList: at('coupon/v1/coupon/store-list'),
    usable: at('coupon/v1/coupon/usable'),
    centreList: at('coupon/v1/coupon/centre-list'),
    storeCouponList: at('coupon/v1/coupon/store-coupon-list'),
    claim: at('coupon/v1/coupon/claim'),
    detail: at('coupon/v1/coupon/detail'),
    detailList: at('coupon/v1/coupon/detail-list'),
    electronList: at('coupon/v1/electron/list'),
  },
  cardCoupons: {
    list: at('card-coupons/v1/default/list'),
    bind: at('card-coupons/v1/default/bind'),
    activate: at('card-coupons/v1/default/activate'),
    give: at('card-coupons/v1/default/give'),
    giftInfo: at('card-coupons/v1/default/gift-info'),
    receive: at('card-coupons/v1/default/receive'),
    detail: at('card-coupons/v1/default/detail'),
    conversion: at('card-coupons/v1/default/conversion'),
    explain: at('card-coupons/v1/default/explain'),
  },
  groupBuyRebate: {
    activityList: at('group-buy-rebate/v1/activity/list'),
    activityDetail: at('group-buy-rebate/v1/activity/detail'),
    agree: at('group-buy-rebate/v1/agreement/agree'),
    orderList: at('group-buy-rebate/v1/order/list'),
    groupDetail: at('group-buy-rebate/v1/order/group-detail'),
    lottery: at('group-buy-rebate/v1/draw/lottery'),
    drawList: at('group-buy-rebate/v1/draw/list'),
    drawPreview: at('group-buy-rebate/v1/draw/preview'),
    exchange: at('group-buy-rebate/v1/draw/exchange'),
  },
  promotion: promotionTable(),
  scoreMall: {
    goodsList: at('score-mall/v1/goods/list'),
    exchangeList: at('score-mall/v1/exchange/list'),
  },
  funMall: {
    goodsList: at('fun-mall/v1/goods/list'),
  },
  blindBox: {
    search: at('blind-box/v1/goods/search'),
  },
  miniMall: {
    list: at('mini-mall/v1/goods/list'),
    detail: at('mini-mall/v1/goods/detail'),
    collect: at('mini-mall/v1/goods/collect'),
    deposit: at('mini-mall/v1/goods/deposit'),
    bid: at('mini-mall/v1/goods/bid'),
    buy: at('mini-mall/v1/goods/buy'),
    release: at('mini-mall/v1/goods/release'),
    sellerInfo: at('mini-mall/v1/seller/info'),
    sellerGoods: at('mini-mall/v1/seller/goods'),
    bidList: at('mini-mall/v1/bid/list'),
    orderList: at('mini-mall/v1/order/list'),
    orderPay: at('mini-mall/v1/order/pay'),
    orderCancel: at('mini-mall/v1/order/cancel'),
    orderConfirm: at('mini-mall/v1/order/confirm'),
  },
}

/**
 * Follows the value above, so a new group or endpoint shows up here by itself. The leaves are
 * typed as string, not as their literal URLs. Names are checked by the compiler in the
 * hand-written groups, but not in `promotion`, which accepts any string as a key.
 */
export type Api = typeof $api
