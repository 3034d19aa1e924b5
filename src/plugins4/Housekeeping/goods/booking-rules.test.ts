/*
 * Exercises the booking rules as plain functions, with no page mounted. Goods pass through
 * buildChoice, the two select functions move the choice, and bookingRecord turns it into the
 * record that checkoutUrl places in a route. The builders below derive a sku's name and price from
 * its id, so a failing id leads straight back to its fixture. The last block covers the page's
 * texts, which are computed from small literal objects instead of a choice.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform'
import {
  bookingRecord,
  buildChoice,
  checkoutUrl,
  chosenSku,
  noticeText,
  onSelectNorm,
  onSelectSpecs,
  slotTimeText,
  techTimeText,
  type BookingInput,
  type AttrEntry,
  type ServiceGoods,
} from './booking-rules'

const sku = (id: number, sign_id: string | number, extra: object = {}) => ({ id, goods_id: 9, sign_id, name: `sku${id}`, price: `${id}.00`, ...extra })

/**
 * The default skus cover a pair of attributes, single ones, and "123", which contains "12" as
 * characters yet names a different attribute. Groups are stringified because the goods carry them
 * as JSON text.
 */
const attrGoods = (groups: unknown, skus = [sku(1, '12:34'), sku(2, '12'), sku(3, '56'), sku(4, '123')]): ServiceGoods => ({
  id: 9,
  is_attr: 1,
  attr_groups: JSON.stringify(groups),
  reserve: { reserve_type: 0, service_type: 1, skus },
})

const group = (ids: number[]) => ({ attr_list: ids.map((id) => ({ attr_id: id, attr_name: `a${id}` })) })

describe('attribute list', () => {
  it('files skus under every first-group attribute their sign_id names, compared as texts', () => {
    // Ids 1 and 3 occur as characters inside "12:34", but splitting on ":" yields only "12" and
    // "34", so both stay empty. A substring test would file sku 1 under them, and sku 4 ("123")
    // under 12.
    const c = buildChoice(attrGoods([group([12, 34, 1, 3, 123, 7])]))
    const under = (c.allAttrs as AttrEntry[]).map((a) => [a.attr_id, a.groupList.map((k) => k.id)])
    expect(under).toEqual([
      [12, [1, 2]],
      [34, [1]],
      [1, []],
      [3, []],
      [123, [4]],
      [7, []],
    ])
  })

  it('shows only the first of two groups; a sku naming none of its attributes sits nowhere', () => {
    // Only sku 1 ("12:34") names 34. Skus 2, 3 and 4 name 12, 56 and 123, so no list holds them
    // although the second group does mention 12 and 56.
    const c = buildChoice(attrGoods([group([34]), group([12, 56])]))
    expect((c.allAttrs as AttrEntry[]).map((a) => a.attr_id)).toEqual([34])
    expect((c.allAttrs as AttrEntry[])[0].groupList.map((k) => k.id)).toEqual([1])
  })

  // The three cases fail at different steps: parsing, the outer array, and the inner attr_list. An
  // empty group array is not among them, since it reads as zero attributes and keeps hasAttr true.
  it.each([['not json'], [JSON.stringify({ attr_list: [] })], [JSON.stringify([{ attr_list: 'x' }])]])(
    'unreadable groups %s draw the goods without attributes',
    (text) => {
      // is_attr stays 1 here, so the fallback comes from the text alone; the four entries are then
      // the default skus themselves.
      const c = buildChoice({ ...attrGoods([]), attr_groups: text })
      expect(c.hasAttr).toBe(false)
      expect(c.allAttrs).toHaveLength(4)
    },
  )

  it('choosing an attribute starts at its first sku; choosing a sku moves within it', () => {
    let c = buildChoice(attrGoods([group([12, 56])]))
    expect(chosenSku(c)?.id).toBe(1)
    c = onSelectSpecs(c, 1)
    expect(chosenSku(c)?.id).toBe(2)
    // Attribute 12 holds skus 1 and 2, attribute 56 only sku 3. The sku index is 1 at this point
    // and must return to 0, otherwise it would point past the end of the one-sku list.
    c = onSelectNorm(c, 1)
    expect(chosenSku(c)?.id).toBe(3)
  })
})

function input(over: Partial<BookingInput>): BookingInput {
  // Overrides replace whole top-level fields, so a case that passes its own reserve must give both
  // types again. The sku's earliest time carries ids 5 and 6, which show up wherever no slot was
  // picked.
  return {
    choice: buildChoice(attrGoods([group([12])], [sku(1, '12', { lately_time: { time: '01-03 周日 09:00-11:00', time_id: 5, time_spec_id: 6 } })])),
    reserve: { reserve_type: 0, service_type: 1 },
    locationStyle: 0,
    latitude: '',
    longitude: '',
    storeId: '1',
    selectTime: {},
    selectTech: {},
    defaultTech: {},
    ...over,
  }
}

describe('booking record', () => {
  it('keeps the field order of the checkout', () => {
    const { record } = bookingRecord(input({}))
    // Comparing the key array checks order as well as presence. The time ids come last because
    // they are added after the fixed fields.
    expect(Object.keys(record)).toEqual(['num', 'attr_id', 'location_style', 'latitude', 'longitude', 'order_source', 'service_type', 'store_id', 'marketing_type', 'time_id', 'time_spec_id'])
    // The input's location style 0 is sent as 1.
    expect(record).toMatchObject({ num: 1, attr_id: 1, location_style: 1, order_source: 'Reserve', marketing_type: 'Store', store_id: '1' })
  })

  it.each([
    [3, 1],
    [2, 2],
    [1, 1],
  ])('service_type %s travels as %s', (given, sent) => {
    expect(bookingRecord(input({ reserve: { reserve_type: 0, service_type: given } })).record.service_type).toBe(sent)
  })

  const byStaff = { reserve_type: 1, service_type: 2 }
  // The first case supplies both sources with different values, so staff id 7 and the 3rd winning
  // over id 8 and the 2nd proves that the picker's answer comes first.
  it.each([
    [
      'a picker answer',
      { selectTech: { techObj: { id: 7 }, dateObj: { date: '2027-01-03', week_day: '周日', selectTime: '14:00-16:00' } }, defaultTech: { id: 8, lately_time_arr: { date: '2027-01-02', week_day: '周六', time: '09:00-11:00' } } },
      { tech_id: 7, select_time: '2027-01-03 14:00-16:00' },
      '2027-01-03（周日）14:00-16:00',
    ],
    [
      'the proposed staff member only',
      { selectTech: { id: 8 }, defaultTech: { id: 8, lately_time_arr: { date: '2027-01-02', week_day: '周六', time: '09:00-11:00' } } },
      { tech_id: 8, select_time: '2027-01-02 09:00-11:00' },
      '2027-01-02（周六）09:00-11:00',
    ],
    ['neither', {}, { select_time: '' }, ''],
  ])('by staff member with %s', (_name, over, fields, formatTime) => {
    const out = bookingRecord(input({ reserve: byStaff, ...over }))
    expect(out.record).toMatchObject(fields)
    // toMatchObject ignores extra keys, so the absence of a field needs its own check.
    if (!('tech_id' in fields)) expect(out.record).not.toHaveProperty('tech_id')
    expect(out.record).not.toHaveProperty('time_id')
    expect(out.formatTime).toBe(formatTime)
  })

  // A picked day without a slot sends 0 and 0; it must not borrow ids 5 and 6 from the sku's
  // earliest time, which belong to another day.
  it.each([
    ['a day and a slot', { id: 3, reserve_time: '2027-01-04', week_day: '周一', selectObj: { reserve_time_id: 3, time_spec_id: 31, spec_time: '09:00-11:00' } }, [3, 31], '2027-01-04(周一)'],
    ['a day without a slot', { id: 3, reserve_time: '2027-01-04', week_day: '周一' }, [0, 0], '2027-01-04(周一)'],
    ['no day', {}, [5, 6], '01-03 周日 09:00-11:00'],
  ])('by time slot with %s', (_name, selectTime, [timeId, specId], formatTime) => {
    const out = bookingRecord(input({ selectTime }))
    expect(out.record).toMatchObject({ time_id: timeId, time_spec_id: specId })
    expect(out.formatTime).toBe(formatTime)
  })

  it('the checkout route carries the record and a time with parentheses and blanks as built', () => {
    // The weekday text holds "&", "#" and "%", which would split, end or corrupt a query if left
    // unencoded.
    const { record, formatTime } = bookingRecord(input({ selectTime: { id: 3, reserve_time: '2027-01-04', week_day: '周一 & #%' } }))
    const url = checkoutUrl(record, 9, 'buy', formatTime)
    const q = parseQuery(url.slice(url.indexOf('?')))
    expect(JSON.parse(q.params)).toEqual(record)
    // good_id went in as the number 9 and comes back as text, as query values do.
    expect(q).toMatchObject({ type: 'reserve_now', key: 'Store', good_id: '9', attr_type: 'buy', formatTime: '2027-01-04(周一 & #%)' })
  })
})

describe('texts of the goods page', () => {
  // Ten characters pass uncut; the eleventh triggers the cut and the dots.
  it.each([
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十百', '一二三四五六七八九十...'],
    [undefined, ''],
  ])('notice %s reads %s', (text, shown) => {
    expect(noticeText(text)).toBe(shown)
  })

  it.each([
    ['a day and slot', { reserve_time: '2027-01-04', week_day: '周一', selectObj: { spec_time: '09:00-11:00' } }, undefined, '已选周一 09:00-11:00'],
    ['a day alone', { reserve_time: '2027-01-04', week_day: '周一' }, undefined, '已选周一'],
    ['nothing chosen', {}, { id: 1, lately_time: { time: '01-03 周日 09:00-11:00' } }, '最近可约01-03 周日 09:00-11:00'],
    ['no earliest time', {}, { id: 1 }, '最近可约暂无数据'],
  ])('slot row with %s', (_name, selectTime, chosen, text) => {
    expect(slotTimeText(selectTime, chosen)).toBe(text)
  })

  it.each([
    ['a picker answer', { dateObj: { date: '2027-01-03', week_day: '周日', selectTime: '14:00-16:00' } }, {}, '已选周日 14:00-16:00'],
    ['the proposal', {}, { lately_time_arr: { date: '2027-01-02', week_day: '周六', time: '09:00-11:00' } }, '最近可约周六 09:00-11:00'],
    ['nothing', {}, {}, '最近可约暂无数据'],
  ])('staff row with %s', (_name, tech, proposal, text) => {
    expect(techTimeText(tech, proposal)).toBe(text)
  })
})
