/*
 * Mounts the page-builder blocks one by one and checks the text, styles, events and requests they
 * produce. A test runs against a fresh store, scripted server replies and a closed login popup,
 * all set up before it starts. It then feeds a block a record built by item, optionally calls
 * logIn, lets pending promises settle and reads the result through data-test hooks. Login state,
 * mall settings and the scripted server are shared with the mounted block, so a test that needs
 * other values must set them before the step that reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import DOMPurify from 'dompurify'
import { loadPurifier } from '@/app/safe-html'
import { loginFlow } from '@/app/login-flow'
import { useMallStore, useUserStore } from '@/app/store'
import { device } from '@/platform'
import { freshPinia, scriptServer } from '@/test/helpers'
import DiyNav from './diy-nav.vue'
import DiyMemberInfo from './diy-member-info.vue'
import MemberInfoStyle1 from './member/member-info-style1.vue'
import MemberInfoStyle2 from './member/member-info-style2.vue'
import DiyCommodityGroupTab from './diy-commodity-group-tab.vue'
import DiyStoreList from './diy-store-list.vue'
import DiyStoreBestSellers from './diy-store-best-sellers.vue'
import DiyServiceOrderGroup from './diy-service-order-group.vue'
import DiyOrderIconGroup from './diy-order-icon-group.vue'
import DiyAuxiliaryBlank from './diy-auxiliary-blank.vue'
import DiyGraphicDetails from './diy-graphic-details.vue'
import FormPage from './form-page.vue'
import Recommend from './recommend.vue'
import type { DiyModuleRecord } from './types'

// The shared figure swiper is another family's; a stand-in shows what it is handed.
const CardSwiper = defineComponent({
  name: 'zoCardSwiper',
  props: { data: { type: Array, default: () => [] }, cols: Number, value2: String, activeColor: String },
  // Renders the number of entries as text and puts cols and activeColor into data attributes, so a
  // test can read what the parent passed without the real swiper's layout.
  setup: (p) => () => h('div', { class: 'card-swiper', 'data-cols': p.cols, 'data-color': p.activeColor }, p.data.length),
})
const stubs = { 'zo-card-swiper': CardSwiper, zoCardSwiper: CardSwiper, ZoCardSwiper: CardSwiper }

const mountBlock = (c: Component, props: Record<string, unknown> = {}) => mount(c, { props, global: { stubs } })
/**
 * The cast lets tests hand over incomplete or odd data on purpose. extra is spread last and adds
 * fields beside data, such as the id that form-page sends as module_id.
 */
const item = (data: unknown, extra: Partial<DiyModuleRecord> = {}): DiyModuleRecord => ({ data: data as Record<string, unknown>, ...extra })

/**
 * Ids and names count from 1, so goods(2) gives 商品1 and 商品2, and goods(0) gives an empty list.
 */
const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, goods_name: `商品${i + 1}`, price: '9.90', cover_pic: 'goods/1.png' }))

beforeEach(() => {
  // Must come first: the settings written on the next line belong to the store instance that is
  // active at that moment.
  freshPinia()
  useMallStore().setSettings({ addons: ['RealAuth'], default_avatar: 'other/default-avatar.png' })
  // loginFlow is an imported object rather than a store made here, so a test that opened the popup
  // could otherwise leave it open for the next one.
  loginFlow.open = false
  // Default replies for the blocks that load data when mounted. setting_status 1 with is_auth 0 is
  // what later makes the member block show 未实名; a test that needs another answer calls
  // scriptServer again before mounting.
  scriptServer({
    'v1/diy/real-auth-setting': { code: 0, msg: '', data: { setting_status: 1, is_auth: 0 } },
    'v1/diy/commission-info': { code: 0, msg: '', data: { cash_price: '12.00', total_income: '30.00' } },
    'v1/diy/best-sellers': { code: 0, msg: '', data: { list: [{ id: 1, goods_name: '咖啡豆', price: '48.00', original_price: '68.00', discount: '5.00', sales_num: 120 }] } },
    'v1/diy/hot-goods': { code: 0, msg: '', data: { list: [], page_count: 1 } },
    'v1/diy/order-broadcast': { code: 0, msg: '', data: { list: [] } },
    'v1/diy/recommend': { code: 0, msg: '', data: { list: [] } },
  })
})
// Puts back the real methods behind spies such as the clipboard and sanitiser ones, so a faked
// return value does not reach the next test.
afterEach(() => vi.restoreAllMocks())

/**
 * Overrides are spread last, so logIn({ invite_code: '' }) blanks the code and keeps the other
 * defaults. Calling it again while a block is mounted changes the user under that block.
 */
function logIn(user: Record<string, unknown> = {}) {
  useUserStore().setLogin('tok', { user_id: 7, nickname: '小王', level_name: '金卡会员', invite_code: 'AB12CD', mobile: '13800000001', ...user })
}

describe('diy-nav', () => {
  // The string '2' counts the same as the number 2; 1, an unknown word and a missing value all
  // leave the bar unfixed.
  it.each([
    [2, true],
    ['2', true],
    [1, false],
    ['x', false],
    [undefined, false],
  ])('styleChoose %s: fixed %s, with a placeholder of the header height while fixed', (styleChoose, fixed) => {
    const w = mountBlock(DiyNav, { activeItem: item({ styleChoose }) })
    expect(w.get('[data-test="nav-bar"]').classes('is-fixed')).toBe(fixed)
    expect(w.find('[data-test="nav-holder"]').exists()).toBe(fixed)
    // The pattern asks for some whole pixel height without pinning the figure. A missing style
    // attribute fails here too.
    if (fixed) expect(w.get('[data-test="nav-holder"]').attributes('style')).toMatch(/height: \d+px/)
  })

  it('draws the defaults for an empty record and no back arrow unless asked', () => {
    // No activeItem is passed at all, so the default texts have to hold without a record, not just
    // for one with empty fields.
    const w = mountBlock(DiyNav)
    expect(w.get('[data-test="nav-title"]').text()).toBe('标题')
    expect(w.get('[data-test="nav-search"]').text()).toBe('请输入描述')
    expect(w.find('[data-test="nav-back"]').exists()).toBe(false)
    expect(mountBlock(DiyNav, { isShow: true }).find('[data-test="nav-back"]').exists()).toBe(true)
  })

  it.each([
    [1, true],
    [2, false],
  ])('positionChoose %s puts a 100 px spacer after the search box: %s', (positionChoose, spacer) => {
    const w = mountBlock(DiyNav, { activeItem: item({ positionChoose, name: '我的店', placeholder: '搜点什么' }) })
    expect(w.get('[data-test="nav-title"]').text()).toBe('我的店')
    expect(w.get('[data-test="nav-search"]').text()).toBe('搜点什么')
    expect(w.find('[data-test="nav-spacer"]').exists()).toBe(spacer)
  })
})

describe('member block', () => {
  // The value is the same for all assets because these tests look at how many there are, not at
  // what they say.
  const assets = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `资产${i}`, value: '7' }))

  it.each([MemberInfoStyle1, MemberInfoStyle2])('shows a logged-in member their name, badges, invite code and ID', async (style) => {
    logIn()
    // is_auth is left out and the badge still reads 未实名, so a missing flag counts as not verified.
    // The badge also depends on the RealAuth add-on that beforeEach switches on.
    const w = mountBlock(style, { activeItem: item({}), RealAuthSettingInfo: { setting_status: 1 } })
    expect(w.get('[data-test="nickname"]').text()).toBe('小王')
    expect(w.get('[data-test="level"]').text()).toBe('金卡会员')
    expect(w.get('[data-test="real-auth"]').text()).toBe('未实名')
    expect(w.get('[data-test="invite"]').text()).toBe('邀请码: AB12CD')
    expect(w.find('[data-test="sep"]').exists()).toBe(true)
    expect(w.get('[data-test="user-id"]').text()).toBe('ID: 7')
    expect(w.find('[data-test="login"]').exists()).toBe(false)
  })

  it('shows a visitor only the login prompt, which opens the login popup', async () => {
    // The user record is filled but no token is set, which proves that the block judges login by
    // more than the presence of a nickname or id.
    useUserStore().setUser({ nickname: 'stale', user_id: 3 }) // a record left without a token
    const w = mountBlock(MemberInfoStyle1, { activeItem: item({}) })
    for (const part of ['nickname', 'badges', 'invite', 'sep', 'user-id']) expect(w.find(`[data-test="${part}"]`).exists()).toBe(false)
    await w.get('[data-test="login"]').trigger('click')
    expect(w.get('[data-test="login"]').text()).toBe('点击登录/注册')
    expect(loginFlow.open).toBe(true)
  })

  it('copies the invite code; without one only the ID shows', async () => {
    // Replaced before the tap so that no real clipboard is needed; the resolved true stands for a
    // successful copy.
    const copy = vi.spyOn(device, 'setClipboardData').mockResolvedValue(true)
    logIn()
    const w = mountBlock(MemberInfoStyle1, { activeItem: item({}) })
    await w.get('[data-test="invite"]').trigger('click')
    expect(copy).toHaveBeenCalledWith('AB12CD')
    // Changes the user while the block stays mounted, so the flush below is needed before the
    // redrawn markup can be read. The separator goes together with the code, since the ID then
    // stands alone.
    logIn({ invite_code: '' })
    await flushPromises()
    expect(w.find('[data-test="invite"]').exists()).toBe(false)
    expect(w.find('[data-test="sep"]').exists()).toBe(false)
    expect(w.get('[data-test="user-id"]').text()).toBe('ID: 7')
  })

  it('hides the real-name badge unless the add-on is on and its setting status is 1', () => {
    logIn()
    // The two halves switch off one condition at a time: here the add-on is on and the status is
    // 0, below the status is 1 and the add-on is gone.
    expect(mountBlock(MemberInfoStyle1, { RealAuthSettingInfo: { setting_status: 0 } }).find('[data-test="real-auth"]').exists()).toBe(false)
    useMallStore().setSettings({ addons: [] })
    expect(mountBlock(MemberInfoStyle1, { RealAuthSettingInfo: { setting_status: 1 } }).find('[data-test="real-auth"]').exists()).toBe(false)
  })

  // The column count stays between 2 and 3: one asset still gets 2 columns, and six assets get 3.
  it.each([
    [1, 2],
    [2, 2],
    [3, 3],
    [6, 3],
  ])('a swiper of %s assets has %s columns', (n, cols) => {
    const w = mountBlock(MemberInfoStyle1, { activeItem: item({ contentList2: assets(n) }) })
    expect(w.get('.card-swiper').attributes('data-cols')).toBe(String(cols))
    expect(w.get('.card-swiper').attributes('data-color')).toBe('#fff')
  })

  it('draws the grid style with value_1 before value', () => {
    // currencyStyle 2 swaps the swiper for the grid. The first asset has both figures and shows 5
    // from value_1; the second has no value_1 and shows 7 from value.
    const w = mountBlock(MemberInfoStyle1, {
      activeItem: item({ currencyStyle: 2, contentList2: [{ title: '积分', value_1: '5', value: '7' }, { title: '余额', value: '7' }] }),
    })
    expect(w.find('.card-swiper').exists()).toBe(false)
    expect(w.findAll('[data-test="asset-grid"] > div').map((c) => c.text())).toEqual(['5积分', '7余额'])
  })

  it('shows the values of the user record for assets keyed to it', () => {
    logIn({ balance: '1000.00' })
    // The asset carries its own value '0', yet the grid must show 1000.00: the key balance is
    // looked up in the user record and wins over the stored figure.
    const w = mountBlock(MemberInfoStyle2, { activeItem: item({ currencyStyle: 2, contentList2: [{ title: '余额', key: 'balance', value: '0' }] }) })
    expect(w.get('[data-test="asset-grid"]').text()).toBe('1000.00余额')
  })

  // A missing style means the first one and '2' works as a string, but an unknown style such as 3
  // or 'x' draws neither variant instead of falling back.
  it.each([
    [undefined, 'member1'],
    [1, 'member1'],
    ['2', 'member2'],
    [3, null],
    ['x', null],
  ])('style %s draws %s', async (style, cls) => {
    const w = mountBlock(DiyMemberInfo, { activeItem: item({ style }) })
    await flushPromises()
    expect(w.find('.member1').exists()).toBe(cls === 'member1')
    expect(w.find('.member2').exists()).toBe(cls === 'member2')
  })

  it('asks the host to reload once the visitor has logged in', async () => {
    const w = mountBlock(DiyMemberInfo, { activeItem: item({}) })
    await flushPromises()
    expect(w.find('[data-test="real-auth"]').exists()).toBe(false)
    // The login has to happen after the mount, because the reload event answers the change from
    // visitor to member. It must be emitted exactly once, and the badge appears from the scripted
    // real-auth reply.
    logIn()
    await flushPromises()
    expect(w.emitted('MemberReload')).toHaveLength(1)
    expect(w.get('[data-test="real-auth"]').text()).toBe('未实名')
  })
})

describe('diy-commodity-group-tab', () => {
  // Tab 0 has empty data to exercise the fallback texts. Tab i lists i goods, so the number of
  // cards on screen tells which tab is active.
  const tabs = (n: number) => Array.from({ length: n }, (_, i) => ({ data: i === 0 ? {} : { title: `T${i}`, subTitle: `S${i}`, list: goods(i) } }))

  // Five tabs get an explicit row width, while four leave the width unset; these two rows mark the
  // boundary.
  it.each([
    [5, '480px'],
    [4, undefined],
  ])('%s tabs: row width %s', (n, width) => {
    const w = mountBlock(DiyCommodityGroupTab, { activeItem: item({ list: tabs(n) }) })
    const style = w.get('[data-test="tab-row"]').attributes('style')
    if (width) expect(style).toContain(`width: ${width}`)
    else expect(style ?? '').not.toContain('width')
  })

  it('falls back to 标题/副标题 and shows the goods of the tab tapped', async () => {
    const w = mountBlock(DiyCommodityGroupTab, { activeItem: item({ list: tabs(3) }) })
    const first = w.findAll('[data-test="tab"]')[0]
    // isSubTitle is not set here and the subtitle still shows, so it is on by default and takes an
    // explicit 0 to hide. The two texts run together because they sit in one tab.
    expect(first.text()).toBe('标题副标题')
    expect(w.find('[data-test="goods-card"]').exists()).toBe(false)
    await w.findAll('[data-test="tab"]')[2].trigger('click')
    // Two cards, because the tab at index 2 was built with goods(2).
    expect(w.findAll('[data-test="goods-card"]')).toHaveLength(2)
    expect(w.findAll('[data-test="tab"]')[2].find('[data-test="tab-line"]').exists()).toBe(true)
  })

  it('hides subtitles when switched off', () => {
    const w = mountBlock(DiyCommodityGroupTab, { activeItem: item({ isSubTitle: 0, list: tabs(2) }) })
    expect(w.find('[data-test="tab-sub"]').exists()).toBe(false)
  })
})

describe('diy-store-list', () => {
  const entries = [
    { params: { store_name: '人民广场店', goods_name: '咖啡豆', price: '48.00', value: '/plugins2/Store/store/index?store_id=1' } },
    { params: { store_name: '西湖店', goods_name: '绿茶' } },
  ]

  it('shows the price line only for entries with a price', () => {
    const w = mountBlock(DiyStoreList, { activeItem: item({ titleRadio: 1, title: '附近门店', goods: entries }) })
    const rows = w.findAll('[data-test="store-entry"]')
    expect(rows.map((r) => r.get('[data-test="store-name"]').text())).toEqual(['人民广场店', '西湖店'])
    expect(rows[0].get('[data-test="store-price"]').text()).toBe('￥48.00')
    expect(rows[1].find('[data-test="store-price"]').exists()).toBe(false)
    expect(w.get('[data-test="store-head"]').text()).toContain('更多')
  })

  it('names entries by the host field (goods_name for store-prioritizing) and hides the header when off', () => {
    // titleRadio is absent from this record, which is what hides the header; the previous test
    // sets it to 1.
    const w = mountBlock(DiyStoreList, { activeItem: item({ goods: entries }), storeNameFields: 'goods_name' })
    expect(w.findAll('[data-test="store-name"]').map((n) => n.text())).toEqual(['咖啡豆', '绿茶'])
    expect(w.find('[data-test="store-head"]').exists()).toBe(false)
  })
})

describe('diyStoreBestSellers', () => {
  it('draws the title row with its default and the loaded goods', async () => {
    const w = mountBlock(DiyStoreBestSellers, { activeItem: item({ titleRadio: 1 }) })
    await flushPromises()
    expect(w.get('[data-test="best-title"]').text()).toBe('全场热卖')
    // The whole card text is compared as one string, so this pins the order of the parts as well:
    // name, price, deduction, former price, sales.
    expect(w.get('[data-test="best-goods"]').text()).toBe('咖啡豆￥48.00已抵扣5.00元￥68.00销量：120')
  })

  it('keeps an empty grid when the load fails', async () => {
    // Replaces the default reply before the mount, since the block sends its request on mounting.
    scriptServer({ 'v1/diy/best-sellers': { code: 1, msg: '忙', data: null } })
    const w = mountBlock(DiyStoreBestSellers, { activeItem: item({}) })
    await flushPromises()
    expect(w.find('[data-test="best-head"]').exists()).toBe(false)
    // get throws when the grid is missing, so this checks both that the grid stays and that it
    // holds no goods.
    expect(w.get('[data-test="best-grid"]').findAll('[data-test="best-goods"]')).toHaveLength(0)
  })
})

describe('other blocks', () => {
  it('takes the service-order colours by position', () => {
    // Six different colours make a mix-up of positions visible: index 0 must land on the menu and
    // index 3 on its title.
    const w = mountBlock(DiyServiceOrderGroup, { activeItem: item({ colors: ['#010101', '#020202', '#030303', '#040404', '#050505', '#060606'] }) })
    expect(w.get('.diy-center-menu').attributes('style')).toContain('#010101')
    expect(w.get('.diy-center-menu__title').text()).toBe('服务订单')
    expect(w.get('.diy-center-menu__title').attributes('style')).toContain('#040404')
    expect(w.findAll('[data-test="menu-entry"]').length).toBeGreaterThan(0)
  })

  it('order shortcuts by default: 已完成 opens the finished orders, 售后 the refund list', () => {
    const w = mountBlock(DiyOrderIconGroup)
    // The routes do not appear in the drawn text, so they are read from the list prop handed to
    // the inner menu component.
    const list = w.findComponent({ name: 'diyCenterMenu' }).props('list') as { btnText: string; route: string }[]
    const route = (name: string) => list.find((e) => e.btnText === name)?.route
    expect(route('待付款')).toBe('/plugins/pages/order/list?tabIndex=1')
    expect(route('已完成')).toBe('/plugins/pages/order/list?tabIndex=6')
    expect(route('售后')).toBe('/plugins/pages/refund/list')
  })

  it('styles the blank spacer by its computedStyle only', () => {
    expect(mountBlock(DiyAuxiliaryBlank, { activeItem: { computedStyle: { height: '20px', background: '#f5f5f5' } } }).attributes('style')).toContain('height: 20px')
    // The height smuggles a second declaration behind a semicolon. The value is dropped as a
    // whole, leaving no style attribute, rather than being cut down to 1px.
    expect(mountBlock(DiyAuxiliaryBlank, { activeItem: { computedStyle: { height: '1px;position:fixed' } } }).attributes('style')).toBeUndefined()
  })

  // The test DOM cannot run the sanitiser faithfully; this checks that only its output is drawn.
  it('draws server HTML only through the sanitiser', async () => {
    // The fixed return value differs from the input, so finding it in the markup proves that the
    // sanitiser's result is drawn. The spy is set before the mount so that no call is missed.
    const clean = vi.spyOn(DOMPurify, 'sanitize').mockReturnValue('<p>clean</p>' as never)
    const w = mountBlock(DiyGraphicDetails, { activeItem: item({ content: '<p>好</p><img src=x onerror="alert(1)">' }) })
    // the sanitiser loads on first use
    await loadPurifier()
    // Loading the sanitiser and redrawing are separate steps; without this flush the markup could
    // still be the one from before the load.
    await flushPromises()
    expect(clean).toHaveBeenCalledWith('<p>好</p><img src=x onerror="alert(1)">')
    expect(w.get('[data-test="graphic"]').html()).toContain('<p>clean</p>')
    expect(w.get('[data-test="graphic"]').html()).not.toContain('onerror')
  })

  it('draws no recommendation while the goods list is empty', async () => {
    const w = mountBlock(Recommend, { goodsId: 2 })
    await flushPromises()
    expect(w.find('[data-test="recommend"]').exists()).toBe(false)
  })
})

describe('form-page', () => {
  // Yields two fields, since the radio has no label. Only the name is required, and the id travels
  // along as module_id when the form is sent.
  const formItem = item(
    {
      list: [
        { key: 'name', type: 'text', label: '姓名', required: 1 },
        { key: 'mobile', type: 'mobile', label: '手机号' },
        { type: 'radio', options: ['a'] }, // no label: not a field
      ],
      agreement: { title: '预约须知', content: '<p>须知</p>' },
    },
    { id: 'm-1' },
  )

  it('checks the fields and the agreement before saving, and a visitor is asked to log in', async () => {
    const toast = vi.spyOn(document.body, 'appendChild')
    const w = mountBlock(FormPage, { activeItem: formItem, page_id: 5 })
    expect(w.findAll('[data-test="form-field"]')).toHaveLength(2)
    // The first of three saves stops at the empty required name, the second at the unticked
    // agreement. Only the third passes both checks and reaches the login prompt, so a visitor is
    // not asked to log in for a form that is still incomplete.
    await w.get('[data-test="form-save"]').trigger('click')
    expect(loginFlow.open).toBe(false)
    await w.get('input[placeholder="请输入姓名"]').setValue('王小明')
    await w.get('[data-test="form-save"]').trigger('click')
    expect(loginFlow.open).toBe(false) // agreement not ticked yet
    await w.get('[data-test="form-agree"] input').setValue(true)
    await w.get('[data-test="form-save"]').trigger('click')
    expect(loginFlow.open).toBe(true)
    toast.mockRestore()
  })

  it('saves the typed values with the page id', async () => {
    logIn()
    // This call returns a record of requests for this test, so the length check below counts the
    // submission and would catch a double send.
    const { calls } = scriptServer({ 'v1/diy/form-submit': { code: 0, msg: '提交成功', data: null } })
    const w = mountBlock(FormPage, { activeItem: formItem, page_id: 5 })
    await w.get('input[placeholder="请输入姓名"]').setValue('王小明')
    await w.get('[data-test="form-agree"] input').setValue(true)
    await w.get('[data-test="form-save"]').trigger('click')
    await flushPromises()
    expect(calls).toHaveLength(1)
    expect(calls[0].data).toMatchObject({ page_id: 5, module_id: 'm-1' })
    // The fields are sent as one JSON string, hence the parse. The optional mobile field is left
    // empty and still goes along with an empty value.
    expect(JSON.parse(String(calls[0].data?.form))).toEqual([
      { key: 'name', label: '姓名', value: '王小明' },
      { key: 'mobile', label: '手机号', value: '' },
    ])
    // A successful save clears the inputs.
    expect((w.get('input[placeholder="请输入姓名"]').element as HTMLInputElement).value).toBe('')
  })

  it('refuses a malformed mobile number without sending', async () => {
    // Logged in on purpose: otherwise the missing request could be put down to the login prompt
    // instead of the number check. The field is not required either, so '12' is refused for its
    // form alone.
    logIn()
    const { calls } = scriptServer({})
    const w = mountBlock(FormPage, { activeItem: item({ list: [{ key: 'm', type: 'mobile', label: '手机号' }] }) })
    await w.get('input').setValue('12')
    await w.get('[data-test="form-save"]').trigger('click')
    await flushPromises()
    expect(calls).toHaveLength(0)
  })
})
