/*
 * Tests the two-column split as a plain function, then mounts the waterfall and the goods list to
 * check taps, the video overlay and the empty state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { freshPinia } from '@/test/helpers'
import { splitColumns } from './waterfall'
import GoodList from './good-list.vue'
import WaterfallsFlow from './waterfalls-flow.vue'

beforeEach(() => freshPinia())

describe('waterfall', () => {
  it('puts each card in the shorter column and skips what is no card', () => {
    const tall = { id: 1, pics: ['a'] }
    const short = (id: number) => ({ id, pics: ['a', 'b', 'c'] })
    // One picture weighs 350 + 160 = 510, three weigh 160 + 160 = 320. Card 1 goes left (510), 2
    // right (320), 3 right again (640), and 4 left because 510 is less than 640. The null and the
    // text add no height.
    const [left, right] = splitColumns([tall, short(2), short(3), null, 'x', short(4)])
    expect(left.map((i) => i.id)).toEqual([1, 4])
    expect(right.map((i) => i.id)).toEqual([2, 3])
    expect(splitColumns('nope')).toEqual([[], []])
  })

  it('plays a video card full screen and hands other cards to the page', async () => {
    const list = [
      { id: 1, title: '短片', pics: ['http://x/1.png'], is_video: 1, video_url: 'http://x/1.mp4' },
      { id: 2, title: '笔记', pics: ['http://x/2.png', 'http://x/3.png'], nickname: '小柯', like_num: 5 },
    ]
    const w = mount(WaterfallsFlow, { props: { list, finished: true } })
    expect(w.findAll('.waterfalls-flow__card')).toHaveLength(2)
    expect(w.find('.waterfalls-flow__end').text()).toBe('没有更多了')
    await w.findAll('.waterfalls-flow__card')[0].trigger('click')
    expect(w.find('.com-video__title').text()).toBe('短片')
    await w.find('.com-video__close').trigger('click')
    expect(w.find('.com-video').exists()).toBe(false)
    await w.findAll('.waterfalls-flow__card')[1].trigger('click')
    // The first click event carries id 2, so the earlier tap on the video card emitted none.
    expect(w.emitted('click')?.[0][0]).toMatchObject({ id: 2 })
  })
})

describe('goodList', () => {
  it('draws its cards, or the empty state without any', async () => {
    const w = mount(GoodList, { props: { list: [{ id: 1, goods_name: '茶', price: '1.00' }] } })
    expect(w.findAll('.zo-goods-card')).toHaveLength(1)
    // The bad list arrives after a card was drawn, so the empty state must also appear on an
    // update.
    await w.setProps({ list: 'oops' as any })
    expect(w.find('.zo-empty__text').text()).toBe('暂无商品')
  })
})
