// The goods page's parts its first paint does not need: the popups, the
// recommendations and the sanitiser of its rich text. Their code is fetched
// while the browser is idle once the page's own code is here, so opening the
// page fetches no code; then the fonts of its first frame are warmed.
import { defineAsyncComponent } from 'vue'
import { whenBrowserIdle, whenFirstScreenDone } from '@/platform'
import { loadPurifier } from '@/app/safe-html'
import { warmGoodsFace } from '@/components/goods/warm-face'

const loadAttr = () => import('@/components/goods/zo-goods-attr.vue')
const loadDropDown = () => import('@/components/goods/zo-drop-down.vue')
const loadRecommend = () => import('@/decorate/recommend.vue')

export const ZoGoodsAttr = defineAsyncComponent(loadAttr)
export const ZoDropDown = defineAsyncComponent(loadDropDown)
export const Recommend = defineAsyncComponent(loadRecommend)

void whenFirstScreenDone().then(() =>
  whenBrowserIdle(() => {
    for (const load of [loadAttr, loadDropDown, loadRecommend, loadPurifier]) load().catch(() => undefined)
    whenBrowserIdle(warmGoodsFace, 2000)
  }, 2000),
)
