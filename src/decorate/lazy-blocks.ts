// Decorated-page blocks as lazily loaded components: a block's code is asked
// for the first time one of its modules is drawn. The blocks a home's first
// screen shows are not here: they come with the app's code (pages/index).
import { defineAsyncComponent } from 'vue'

/**
 * The export names here are the names lazyBlock accepts, since LazyBlockName is taken from this
 * module's keys; renaming one breaks its callers at type check. The import sits inside a function,
 * so loading the table fetches no block code until a block is first drawn.
 */
export const DiyMemberInfo = defineAsyncComponent(() => import('./diy-member-info.vue'))
export const DiyCommissionInfo = defineAsyncComponent(() => import('./diy-commission-info.vue'))
export const DiyOrderIconGroup = defineAsyncComponent(() => import('./diy-order-icon-group.vue'))
export const DiyCommonlyIconGroup = defineAsyncComponent(() => import('./diy-commonly-icon-group.vue'))
export const DiyImgButtonGroup = defineAsyncComponent(() => import('./diy-img-button-group.vue'))
/**
 * When drawn through lazyBlock, this wrapper is itself what the outer async component resolves to.
 * Props pass through both layers to the .vue component.
 */
export const DiyAuxiliaryBlank = defineAsyncComponent(() => import('./diy-auxiliary-blank.vue'))
export const DiyAuxiliaryLine = defineAsyncComponent(() => import('./diy-auxiliary-line.vue'))
export const DiyVideo = defineAsyncComponent(() => import('./diy-video.vue'))
export const DiyImgAd = defineAsyncComponent(() => import('./diy-img-ad.vue'))
export const DiyGraphicDetails = defineAsyncComponent(() => import('./diy-graphic-details.vue'))
export const DiyOrderBroadcast = defineAsyncComponent(() => import('./diy-order-broadcast.vue'))
/**
 * Each path is written out as a literal because the bundler splits code by the import() calls it
 * can read; one helper taking a path variable would lose that.
 */
export const DiyCommodityGroupTab = defineAsyncComponent(() => import('./diy-commodity-group-tab.vue'))
export const DiyPosition = defineAsyncComponent(() => import('./diy-position.vue'))
export const DiyGroupGoods = defineAsyncComponent(() => import('./diy-group-goods.vue'))
export const DiyNotesArticles = defineAsyncComponent(() => import('./diy-notes-articles.vue'))
export const DiyCourse = defineAsyncComponent(() => import('./diy-course.vue'))
export const DiyScoreGoodsList = defineAsyncComponent(() => import('./diy-score-goods-list.vue'))
export const DiyBlindboxGoods = defineAsyncComponent(() => import('./diy-blindbox-goods.vue'))
export const DiyStoreList = defineAsyncComponent(() => import('./diy-store-list.vue'))
/**
 * Only a loader is given, with no loading component, so an empty placeholder stands in until the
 * code arrives and the page may shift then.
 */
export const DiyStoreBestSellers = defineAsyncComponent(() => import('./diy-store-best-sellers.vue'))
export const DiyShopCateRecomment = defineAsyncComponent(() => import('./diy-shop-cate-recomment.vue'))
export const DiyGoodsInfo = defineAsyncComponent(() => import('./diy-goods-info.vue'))
export const DiyCommodityReserveGroup = defineAsyncComponent(() => import('./diy-commodity-reserve-group.vue'))
export const DiyStoreCommodityGroup = defineAsyncComponent(() => import('./diy-store-commodity-group.vue'))
export const DiyStoreCommodityClassifyList = defineAsyncComponent(() => import('./diy-store-commodity-classify-list.vue'))
export const DiyStoreCateRecommend = defineAsyncComponent(() => import('./diy-store-cate-recommend.vue'))
export const DiySecondaryCard = defineAsyncComponent(() => import('./diy-secondary-card.vue'))
/**
 * Also a LazyBlockName, despite lacking the Diy prefix: the type excludes EAGER_ROWS by name and
 * nothing else. Another export that is not a component would need excluding there too.
 */
export const FormPage = defineAsyncComponent(() => import('./form-page.vue'))

export { EAGER_ROWS } from './lazy-block'
