// The page manifest: each page file under these folders is a route at its path
// and its own lazy chunk; the table below adds titles, tabs and pull-down refresh.
import type { Component } from 'vue'
import type { PageMeta, RouteDef } from './platform'

const files = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  './plugins/**/*.vue',
  './plugins2/**/*.vue',
  './plugins3/**/*.vue',
  './plugins4/**/*.vue',
  './customDesigns/**/*.vue',
  '!**/components/**',
])

/** Pages whose route is not their file's path: the block package's placeholder lives with the blocks. */
const placedFiles = import.meta.glob<{ default: Component }>(['./decorate/index.vue'])
const PLACED: Record<string, string> = { 'decorate/index': './decorate/index.vue' }

/** Route (without leading slash) to what the page declares about itself. */
export const pageMeta: Record<string, PageMeta> = {
  'pages/index/index': { title: '首页', tab: true, navigationStyle: 'custom', pullDownRefresh: true },
  'pages/menu/index': { title: '分类', tab: true, navigationStyle: 'custom' },
  'pages/cart/index': { title: '购物车', tab: true, navigationStyle: 'custom' },
  'pages/user/index': { title: '我的', tab: true, navigationStyle: 'custom', pullDownRefresh: true },
  'plugins/DoubleCopy/goods/list': { title: '商品列表', pullDownRefresh: true },
  'plugins3/RegisterInfo/index': { title: '登记信息' },
  'plugins/pages/goods/detail': { title: '商品详情', navigationStyle: 'custom' },
  'plugins/pages/order/list': { title: '我的订单', navigationStyle: 'custom' },
  'plugins/pages/order/creditOrder': { title: '信用订单' },
  'plugins/pages/order/detail': { title: '订单详情' },
  'plugins/pages/order/submit': { title: '确认订单' },
  'plugins/pages/refund/list': { title: '售后列表' },
  'plugins/pages/refund/detail': { title: '订单售后', navigationStyle: 'custom' },
  'plugins/pages/refund/logistics-num': { title: '填写物流单号' },
  'plugins4/newCoupon/index': { title: '领券中心' },
  'plugins4/newCoupon/storeCoupon': { title: '门店优惠券' },
  'plugins4/newCoupon/couponDetails': { title: '优惠券详情' },
  'plugins4/newCoupon/storeCouponDetails': { title: '优惠券详情' },
  'plugins2/ElectronCoupon/index': { title: '我的电子券' },
  'plugins/pages/settings/setting': { title: '设置' },
  'plugins/pages/settings/about': { title: '关于我们' },
  'plugins/pages/settings/address': { title: '收货地址', pullDownRefresh: true },
  'plugins/pages/settings/edit-address': { title: '编辑收货地址' },
  'plugins/pages/settings/location': { title: '我的位置' },
  'plugins/pages/settings/edit-self-promotion': { title: '自我推广' },
  'plugins/pages/settings/userInfo': { title: '个人信息' },
  'plugins/pages/customerService/index': { title: '联系客服' },
  'plugins3/logoff/index': { title: '注销账号' },
  'plugins3/AiCustomerService/chat': { title: '智能客服' },
  'plugins/pages/diy_page/detail': { title: '', navigationStyle: 'custom', pullDownRefresh: true },
  'plugins/SmartForm/SmartForm': { title: '表单' },
  'decorate/index': { title: '' },
  'plugins/pages/center/vipCenter': { title: '会员中心' },
  'pages/search/index': { title: '搜索' },
  'pages/public/registered': { title: '注册' },
  'pages/public/agreement': { title: '用户协议' },
  'pages/index/webView': { title: '' },
  'plugins/pages/settings/paypass': { title: '支付密码' },
  'plugins/pages/payment/cashier': { title: '收银台' },
  'plugins/pages/coupon/index': { title: '我的优惠券' },
  'plugins/pages/coupon/type': { title: '优惠券', pullDownRefresh: true },
  'plugins/group_buy/list': { title: '拼团', pullDownRefresh: true },
  'plugins2/GroupBuyCopy/list': { title: '拼团', pullDownRefresh: true },
  'plugins/LuckyGroup/ranking': { title: '排行榜' },
  'plugins/LuckyGroup/bounsPast': { title: '往期分红' },
  'plugins/LuckyGroup/productDetail': { title: '商品详情' },
  'plugins/LuckyGroup/rule': { title: '活动规则' },
  'plugins/GroupRush/rule': { title: '活动规则' },
  'plugins/poster/index': { title: '海报分享', navigationStyle: 'custom' },
  'plugins2/Store/homeMaking/serviceStaff': { title: '服务人员', navigationStyle: 'custom' },
  'plugins2/Store/homeMaking/technicianDetail': { title: '', navigationStyle: 'custom' },
  'plugins2/Store/homeMaking/commentList': { title: '用户评价' },
  'plugins4/ReservationService/technician/serviceStaff': { title: '服务人员', navigationStyle: 'custom' },
  'plugins4/ReservationService/technician/technicianDetail': { title: '', navigationStyle: 'custom' },
  'plugins4/ReservationService/technician/commentList': { title: '用户评价' },
  'plugins4/ReservationService/technician/qualificationCertification': { title: '资质认证' },
  'plugins2/Store/homeMaking/goodsDetail': { title: '商品详情', navigationStyle: 'custom' },
  'plugins4/Housekeeping/goods/goodsDetail': { title: '商品详情', navigationStyle: 'custom' },
  'plugins4/Housekeeping/goods/timeSelect': { title: '选择服务时间' },
  'plugins4/Housekeeping/goods/technicianSelect': { title: '服务人员', navigationStyle: 'custom' },
  'plugins4/Housekeeping/goods/noticeDetail': { title: '订购须知' },
  'plugins2/Store/cart/index': { title: '购物车', navigationStyle: 'custom', pullDownRefresh: true },
  'plugins/Mch/cart/index': { title: '购物车', navigationStyle: 'custom', pullDownRefresh: true },
  'plugins2/Store/pay/cashRegister': { title: '门店收银台' },
  'plugins2/Store/pay/paysuccess': { title: '支付成功' },
  'plugins/earnest/list': { title: '预售', pullDownRefresh: true },
  'plugins/earnest/presellDetail': { title: '商品详情' },
  'plugins/earnest/order/earnestDetail': { title: '预售订单', pullDownRefresh: true },
  'plugins3/Seckill/seckillList': { title: '限时秒杀', pullDownRefresh: true },
  'plugins/Subscribe/index': { title: '预约' },
  'plugins/Subscribe/activity': { title: '预约记录' },
  'plugins/Subscribe/rules': { title: '活动规则' },
  'plugins2/Store/store/storeindex': { title: '门店', navigationStyle: 'custom', pullDownRefresh: true },
  'plugins2/Store/store/index': { title: '门店', navigationStyle: 'custom', pullDownRefresh: true },
  'plugins2/Store/store/excellentList': { title: '优选好物', pullDownRefresh: true },
  'plugins2/Store/store/storeDetail': { title: '商品详情' },
  'plugins2/Store/store/storeList': { title: '附近门店', pullDownRefresh: true },
  'plugins2/Store/mall/shopDetail': { title: '套餐详情' },
  'plugins2/Store/mall/storeDetail': { title: '门店详情' },
  'plugins2/Store/mall/cateShop': { title: '分类' },
  'plugins2/Store/coupon/couponList': { title: '门店优惠券' },
  'plugins2/Store/agreement': { title: '门店协议' },
  'plugins/Mch/store/storeList': { title: '店铺列表', pullDownRefresh: true },
  'plugins/Mch/store/storeDetail': { title: '商品详情' },
  'plugins/Mch/store/index': { title: '店铺' },
  'plugins/Mch/store/storeindex': { title: '店铺街', pullDownRefresh: true },
  'plugins/Mch/agreement': { title: '商家协议' },
}

export function routeDefs(): RouteDef[] {
  const fromFolders = Object.entries(files).map(([file, load]) => {
    const path = file.replace(/^\.\//, '').replace(/\.vue$/, '')
    return { path, load, ...pageMeta[path] }
  })
  const placed = Object.entries(PLACED).map(([path, file]) => ({ path, load: placedFiles[file], ...pageMeta[path] }))
  return [...fromFolders, ...placed]
}
