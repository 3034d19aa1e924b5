import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Picker } from 'vant'
import { device } from '@/platform'
import { freshPinia, scriptServer } from '@/test/helpers'
import { buildRegionTree, changeColumn, choiceAt, columnsFor, getAddrInfo, matchRegion } from './region-tree'
import RegionPicker from './region-picker.vue'

const { chooseLocation, showToast } = vi.hoisted(() => ({ chooseLocation: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), chooseLocation, showToast }))

// a slice of the real table, in the server's order (provinces, cities, districts)
const REGIONS = [
  { id: 110000, parent_id: 0, level: 1, name: '北京市' },
  { id: 330000, parent_id: 0, level: 1, name: '浙江省' },
  { id: 540000, parent_id: 0, level: 1, name: '西藏自治区' },
  { id: 110100, parent_id: 110000, level: 2, name: '北京市' },
  { id: 330100, parent_id: 330000, level: 2, name: '杭州市' },
  { id: 330200, parent_id: 330000, level: 2, name: '宁波市' },
  { id: 110101, parent_id: 110100, level: 3, name: '东城区' },
  { id: 110105, parent_id: 110100, level: 3, name: '朝阳区' },
  { id: 330102, parent_id: 330100, level: 3, name: '上城区' },
  { id: 330106, parent_id: 330100, level: 3, name: '西湖区' },
  { id: 330127, parent_id: 330100, level: 3, name: '淳安县' },
  { id: 330203, parent_id: 330200, level: 3, name: '海曙区' },
]
const TOWNS: Record<string, { id: number; name: string }[]> = {
  '330106': [{ id: 1, name: '北山街道' }, { id: 2, name: '西溪街道' }],
  '110105': [{ id: 3, name: '望京街道' }],
}
const tree = buildRegionTree(REGIONS)

describe('region tree', () => {
  it('hangs cities under provinces and districts under cities, in list order', () => {
    expect(tree.map((p) => p.name)).toEqual(['北京市', '浙江省', '西藏自治区'])
    expect(tree[1].children.map((c) => c.name)).toEqual(['杭州市', '宁波市'])
    expect(tree[1].children[0].children.map((d) => d.name)).toEqual(['上城区', '西湖区', '淳安县'])
    // ids compared by value: texts from the server hang the same way
    const texts = buildRegionTree(REGIONS.map((r) => ({ ...r, id: String(r.id), level: String(r.level) })))
    expect(texts[1].children[0].children).toHaveLength(3)
  })

  it.each([null, 'oops', { list: [] }, [null, 1, { level: 1 }]])('a region reply of %j gives an empty tree', (data) => {
    expect(buildRegionTree(data)).toEqual([])
  })

  it('changing a column resets the columns to its right', () => {
    expect(changeColumn([0, 0, 0], 0, 1)).toEqual([1, 0, 0])
    expect(changeColumn([1, 0, 2], 1, 1)).toEqual([1, 1, 0])
    expect(changeColumn([1, 1, 0], 2, 3)).toEqual([1, 1, 3])
    const [p, c, d] = columnsFor(tree, [1, 1])
    expect([p.length, c.map((x) => x.name), d.map((x) => x.name)]).toEqual([3, ['杭州市', '宁波市'], ['海曙区']])
    expect(columnsFor(tree, [2, 0]).slice(1)).toEqual([[], []])
  })

  it('a confirm on an empty column gives no choice', () => {
    expect(choiceAt(tree, [1, 0, 1])).toMatchObject({ province: '浙江省', city: '杭州市', district: '西湖区', district_id: 330106, town: '', town_id: '', detail: '' })
    expect(choiceAt(tree, [2, 0, 0])).toBeNull()
  })

  it.each([
    [['浙江省', '杭州市', '西湖区'], [330000, 330100, 330106]],
    [['浙江', '杭州', '西湖'], [330000, 330100, 330106]],
    [['浙江省', '杭州市', '淳安县'], [330000, 330100, 330127]],
    [['北京市', '北京市', '朝阳区'], [110000, 110100, 110105]],
    [['浙江省', '杭州市', '余杭区'], [330000, 330100, '']],
    [['浙江省', '温州市', '鹿城区'], [330000, '', '']],
    [['江苏省', '南京市', '玄武区'], ['', '', '']],
    [['浙江省', '杭州市', ''], [330000, 330100, '']],
  ])('map names %j match ids %j', ([province, city, district], ids) => {
    expect(Object.values(matchRegion(tree, province, city, district))).toEqual(ids)
  })

  it.each([
    [{ address: '浙江省杭州市西湖区北山街', name: '北山街' }, ['浙江省', '杭州市', '西湖区', '北山街']],
    [{ address: '北京市朝阳区建国门外大街1号', name: '国贸' }, ['北京市', '北京市', '朝阳区', '建国门外大街1号国贸']],
    [{ address: '西藏自治区拉萨市城关区 北京中路', name: '' }, ['西藏自治区', '拉萨市', '城关区', '北京中路']],
    [{ address: '浙江省杭州市淳安县千岛湖镇', name: '千岛湖镇' }, ['浙江省', '杭州市', '淳安县', '千岛湖镇']],
  ])('the address parser reads %j', (place, parts) => {
    const p = getAddrInfo(place)!
    expect([p.REGION_PROVINCE, p.REGION_CITY, p.REGION_COUNTRY, p.ADDRESS]).toEqual(parts)
  })

  it.each([[{ address: '某个地方', name: 'x' }], [{ address: 42 }], [{}]])('the parser fails on %j', (place) => {
    expect(getAddrInfo(place as any)).toBeNull()
  })
})

describe('region picker', () => {
  beforeEach(() => {
    freshPinia()
    chooseLocation.mockReset()
    showToast.mockReset()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  function serve(regions: unknown = REGIONS, townCode = 0) {
    return scriptServer({
      'v1/region/list': { code: 0, msg: '', data: regions },
      'v1/region/town-list': (req) => {
        const id = String(req.data?.district_id)
        return { code: townCode, msg: townCode ? '失败' : '', data: { list: TOWNS[id] ?? [] } }
      },
    })
  }
  // the popups draw their pickers once opened
  async function picker(w: ReturnType<typeof mount>) {
    await w.findAll('.region-picker__value')[0].trigger('click')
    return w.findComponent(Picker)
  }
  async function townPicker(w: ReturnType<typeof mount>) {
    await w.findAll('.region-picker__value')[1].trigger('click')
    return w.findAllComponents(Picker).at(-1)!
  }

  it('lists provinces, the first province\'s cities and its first city\'s districts', async () => {
    serve()
    const w = mount(RegionPicker)
    await flushPromises()
    const p = await picker(w)
    const cols = p.props('columns') as { text: string }[][]
    expect(cols.map((c) => c.map((o) => o.text))).toEqual([['北京市', '浙江省', '西藏自治区'], ['北京市'], ['东城区', '朝阳区']])
    p.vm.$emit('change', { columnIndex: 0, selectedIndexes: [1, 0, 0] })
    await flushPromises()
    expect((p.props('columns') as { text: string }[][])[2].map((o) => o.text)).toEqual(['上城区', '西湖区', '淳安县'])
  })

  it('a confirm emits the region choice and loads that district\'s towns; a town pick emits "twon"', async () => {
    serve()
    const w = mount(RegionPicker, { props: { showTown: true } })
    await flushPromises()
    ;(await picker(w)).vm.$emit('confirm', { selectedIndexes: [1, 0, 1] })
    await flushPromises()
    expect(w.emitted('change')?.[0][0]).toEqual({
      type: 'city',
      data: { province: '浙江省', city: '杭州市', district: '西湖区', province_id: 330000, city_id: 330100, district_id: 330106, detail: '', town: '', town_id: '' },
    })
    expect(w.find('.region-picker__value').text()).toBe('浙江省 杭州市 西湖区')
    expect(w.emitted('district')?.[0][0]).toEqual({ list: TOWNS['330106'] })
    ;(await townPicker(w)).vm.$emit('confirm', { selectedIndexes: [1] })
    await flushPromises()
    expect(w.emitted('change')?.[1][0]).toEqual({ type: 'twon', data: { town: '西溪街道', town_id: 2 } })
  })

  it('with areaId set it loads that district\'s towns without a confirm', async () => {
    const { calls } = serve()
    const w = mount(RegionPicker, { props: { areaId: 110105 } })
    await flushPromises()
    expect(calls.some((c) => c.url.includes('town-list'))).toBe(true)
    expect(w.emitted('district')?.[0][0]).toEqual({ list: TOWNS['110105'] })
  })

  it('a failed town reply leaves the towns as they were', async () => {
    serve(REGIONS, 1)
    const w = mount(RegionPicker, { props: { areaId: 110105 } })
    await flushPromises()
    expect(w.emitted('district')).toBeUndefined()
  })

  it.each([null, 'oops', { list: REGIONS }])('a region reply of %j leaves the picker empty; a confirm does nothing', async (data) => {
    serve(data)
    const w = mount(RegionPicker)
    await flushPromises()
    await w.find('.region-picker__value').trigger('click')
    expect(w.findComponent(Picker).exists()).toBe(false)
    expect(w.emitted('change')).toBeUndefined()
  })

  describe('map pick', () => {
    async function pick(place: unknown, permission = 1) {
      serve()
      vi.spyOn(device, 'checkPermission').mockResolvedValue(permission)
      if (place) chooseLocation.mockResolvedValue(place)
      else chooseLocation.mockRejectedValue(new Error('cancel'))
      const w = mount(RegionPicker, { props: { isPosition: true } })
      await flushPromises()
      return w
    }

    it('matches the place to the list and emits the choice with the detailed address', async () => {
      const w = await pick({ address: '浙江省杭州市西湖区北山街', name: '北山街', latitude: 30.2, longitude: 120.1 })
      await w.find('.region-picker__locate').trigger('click')
      await flushPromises()
      expect(w.emitted('change')?.[0][0]).toEqual({
        type: 'city',
        data: { province: '浙江省', city: '杭州市', district: '西湖区', province_id: 330000, city_id: 330100, district_id: 330106, detail: '北山街', town: '', town_id: '' },
      })
      expect(w.emitted('district')?.[0][0]).toEqual({ list: TOWNS['330106'] })
    })

    it('a district that matches nothing clears the picker\'s district and its towns', async () => {
      const w = await pick({ address: '浙江省杭州市余杭区文一西路', name: '', latitude: 0, longitude: 0 })
      // start from a confirmed district with towns
      ;(await picker(w)).vm.$emit('confirm', { selectedIndexes: [1, 0, 1] })
      await flushPromises()
      await w.find('.region-picker__locate').trigger('click')
      await flushPromises()
      expect(w.emitted('change')?.[1][0]).toMatchObject({ data: { district: '余杭区', city_id: 330100, district_id: '' } })
      expect(w.emitted('district')?.at(-1)?.[0]).toEqual({ list: [] })
    })

    it('an unreadable place shows "自动获取失败" 500 ms later and emits nothing', async () => {
      const w = await pick({ address: '某个地方', name: '', latitude: 0, longitude: 0 })
      vi.useFakeTimers()
      await w.find('.region-picker__locate').trigger('click')
      await flushPromises()
      vi.advanceTimersByTime(499)
      expect(showToast).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(showToast).toHaveBeenCalledWith('自动获取失败')
      expect(w.emitted('change')).toBeUndefined()
    })

    it.each([
      ['a refused permission', { address: '浙江省杭州市西湖区', name: '' }, 0],
      ['a cancelled map', null, 1],
    ])('%s does nothing', async (_name, place, permission) => {
      const w = await pick(place, permission)
      await w.find('.region-picker__locate').trigger('click')
      await flushPromises()
      expect(w.emitted('change')).toBeUndefined()
      expect(chooseLocation).toHaveBeenCalledTimes(permission)
      expect(showToast).not.toHaveBeenCalled()
    })
  })
})
