/*
 * Checks which blocks each home places, when the blind-box header shows, which order the goods
 * list is asked for, and how a points price reads. Block placement goes through permissionHandle,
 * which reads the user store, so the level-1 member signed in before each test is part of those
 * expected results. The header and query tables depend only on the records passed in.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { freshPinia } from '@/test/helpers'
import { useUserStore } from '@/app/store'
import { scorePriceText } from '@/components/goods/score-price'
import { goodsListQuery, placedBlocks, showsPartNav, type DiyHome } from './home-blocks'
import type { DiyModuleRecord } from './types'

/**
 * The default is a shown module with no level rule, so the type alone decides. `over` is spread
 * last and shallowly: a case that passes `data` or `permission` replaces that whole field.
 */
const mod = (type: string, over: Record<string, unknown> = {}): DiyModuleRecord => ({ funcListItem: { type }, isShow: true, permission: [], data: {}, ...over })
/**
 * One group with one entry switched off. Against the level-1 member, offFor(1) matches and hides
 * the module, while offFor(2) matches nothing and leaves it visible.
 */
const offFor = (level: number) => [{ list: [{ level, checked: false }] }]

// The token matters as much as the level: without it the viewer counts as level 0, and the
// offFor(1) entry would no longer match.
beforeEach(() => {
  freshPinia()
  const user = useUserStore()
  user.token = 't'
  user.userInfo = { user_id: 1, level: 1 } as never
})

describe('blocks a home places', () => {
  it.each<[string, DiyHome, DiyModuleRecord, string[]]>([
    ['points: a carousel', 'score', mod('carousel-img'), ['carousel-img']],
    ['points: a button group', 'score', mod('button-group'), ['button-group']],
    ['points: its list', 'score', mod('score-list'), ['score-list']],
    ['points: the fun list is not its own', 'score', mod('fun-list'), []],
    ['points: the header record places nothing', 'score', mod('nav'), []],
    ['points: a type no home knows', 'score', mod('video'), []],
    ['points: switched off for the member’s level', 'score', mod('score-list', { permission: offFor(1) }), []],
    ['points: switched off for another level', 'score', mod('score-list', { permission: offFor(2) }), ['score-list']],
    ['points: hidden module', 'score', mod('carousel-img', { isShow: false }), []],
    ['fun: its list', 'fun', mod('fun-list'), ['fun-list']],
    ['fun: the points list is not its own', 'fun', mod('score-list'), []],
    ['fun: a carousel', 'fun', mod('carousel-img'), ['carousel-img']],
    ['blind: its goods', 'blind', mod('blindbox-goods'), ['blindbox-goods']],
    ['blind: a button group', 'blind', mod('button-group'), ['button-group']],
    ['blind: a fun list', 'blind', mod('fun-list'), []],
    ['blind: a broken record', 'blind', { data: {} } as DiyModuleRecord, []],
  ])('%s', (_, home, item, blocks) => {
    expect(placedBlocks(home, item)).toEqual(blocks)
  })
})

describe('blind-box header', () => {
  // The style is compared as text, so the number 2 and the text '3' both turn the header off; an
  // empty or absent style keeps it on. A missing record gives false before any style is read.
  it.each<[string, unknown, boolean]>([
    ['style 1', mod('nav', { data: { locationStyle: 1 } }), true],
    ['style 2', mod('nav', { data: { locationStyle: 2 } }), false],
    ['style 3 as text', mod('nav', { data: { locationStyle: '3' } }), false],
    ['style ""', mod('nav', { data: { locationStyle: '' } }), true],
    ['no style', mod('nav'), true],
    ['no header record at all', undefined, false],
  ])('%s', (_, first, shown) => {
    expect(showsPartNav(first)).toBe(shown)
  })
})

describe('list goods query', () => {
  // With dataType 2 in the first score-list and 1 in the second, the answer is 2: later list
  // records are not consulted.
  it.each<[string, DiyModuleRecord[], ReturnType<typeof goodsListQuery>]>([
    ['the first list record decides', [mod('nav'), mod('score-list', { data: { dataType: 2 } }), mod('score-list', { data: { dataType: 1 } })], { data_type: 2 }],
    ['absent dataType: the mall’s order', [mod('score-list')], { data_type: 1 }],
    ['no list record: nothing to load', [mod('nav'), mod('fun-list')], null],
  ])('%s', (_, cont, query) => {
    expect(goodsListQuery(cont, 'score-list')).toEqual(query)
  })
})

describe('points price text', () => {
  // A zero price drops the money part and 19.9 is padded to 19.90. Points that are zero,
  // fractional or absent give no text, whatever the price.
  it.each<[unknown, unknown, string]>([
    [300, '0.00', '300积分'],
    [100, '9.90', '100积分+￥9.90'],
    ['200', '19.9', '200积分+￥19.90'],
    [0, '9.90', ''],
    [1.5, '0', ''],
    [undefined, '9.90', ''],
  ])('%s points and %s', (score, price, textShown) => {
    expect(scorePriceText(score, price)).toBe(textShown)
  })
})
