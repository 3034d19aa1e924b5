/*
 * Checks the seat map rules as plain functions first, then through the mounted SelectSeat
 * component. Halls are drawn as strings and turned into cells, so a pick can be read off as a row
 * and column of the drawing. The component test is one sequence in which each click builds on the
 * seats left by the one before.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { SCALE_MAX, SCALE_MIN, areaHeightRpx, chooseSeat, clampScale, isSeat, recommendCounts, showDayLabel, smartChoose, totalPrice } from './seat-rules'
import type { SeatCell, SeatChoice } from './types'
import SelectSeat from './SelectSeat.vue'

/** "O" free, "X" sold, "_" aisle: one row of cells. */
const row = (r: number, text: string): SeatCell[] =>
  [...text].map((ch, c) => (ch === '_' ? { type: 3, SeatCode: '', SeatNo: '' } : { type: ch === 'X' ? 2 : 0, SeatCode: `${r}-${c}`, SeatNo: `${r}排${c}座` }))
/**
 * The row number comes from the argument's position and aisles count as columns, so code "0-4" is
 * always the fifth character of the first string.
 */
const hall = (...rows: string[]) => rows.map((t, r) => row(r, t))

describe('seat map rules', () => {
  it.each([
    [4, [1, 2, 3, 4]],
    [9, [1, 2, 3, 4, 5, 6]],
    [0, []],
  ])('offers tags for max %i', (max, tags) => {
    // A maximum of 9 still offers no more than six tags.
    expect(recommendCounts(max)).toEqual(tags)
  })

  it('makes a ten-row area 750 rpx high and stops zooming at its limits', () => {
    expect(areaHeightRpx(10)).toBe(750)
    expect([0.5, 0.95, 1.4, 2, 3].map(clampScale)).toEqual([SCALE_MIN, 0.95, 1.4, 2, SCALE_MAX])
  })

  it('draws seats of types 0, 1 and 2 only', () => {
    expect([0, 1, 2, 3, 9, -1].map((type) => isSeat({ type }))).toEqual([true, true, true, false, false, false])
  })

  it.each([
    // [rows, n, picks as [row, col]]
    // aisles at 2 and 11 and the sold middle break the row; the pair nearest the centre line (6.5) wins
    [['OO_OOXXXOOO_OO'], 2, [[0, 8], [0, 9]]],
    [['OO_OOXXXOOO_OO'], 3, [[0, 8], [0, 9], [0, 10]]],
    [['OO_OOXXXOOO_OO'], 4, null],
    [['OOOOOOO', 'OOOOOOO', 'OOOOOOO'], 2, [[1, 2], [1, 3]]],
    [['OOOOOOO', 'OOXXXOO', 'OOOOOOO'], 3, [[0, 2], [0, 3], [0, 4]]],
  ])('smartChoose in %j for %i', (rows, n, picks) => {
    // In the seven-wide hall the centre is column 3, so pairs 2-3 and 3-4 are equally near and the
    // left one is expected. With the middle row's centre sold, rows 0 and 2 tie and the upper one
    // is expected.
    const got = smartChoose(hall(...rows), n)
    if (picks === null) expect(got).toBeNull()
    else expect(got?.map((p) => [p.rowIndex, p.colIndex])).toEqual(picks)
  })

  it('chooses free seats up to max, gives a chosen one back, never takes a sold seat', () => {
    const rows = hall('OOXO_O')
    const chosen: SeatChoice[] = []
    // The return value is the same for a sold seat as for one that was taken, so the chosen list
    // has to be checked as well.
    expect(chooseSeat(rows, chosen, 0, 2, 2)).toBe('')
    expect(chosen).toEqual([])
    expect(chooseSeat(rows, chosen, 0, 4, 2)).toBe('')
    expect(chooseSeat(rows, chosen, 0, 0, 2)).toBe('')
    expect(chooseSeat(rows, chosen, 0, 1, 2)).toBe('')
    // Columns 0 and 1 already fill the limit of 2, and column 4 was an aisle that added nothing,
    // so this free seat is refused with a message.
    expect(chooseSeat(rows, chosen, 0, 3, 2)).toBe('每单最多选择 2 个座位')
    // Giving a seat back must work at the limit too, otherwise a full choice could not be changed.
    expect(chooseSeat(rows, chosen, 0, 0, 2)).toBe('')
    expect(chosen.map((c) => c.SeatCode)).toEqual(['0-1'])
    // The choice lives only in the chosen array, which is changed in place; the cells keep their
    // types.
    expect(rows[0].map((c) => c.type)).toEqual([0, 1, 2, 0, 3, 0])
  })

  it('sums prices in cents', () => {
    const list = [
      { SeatCode: 'a', SeatNo: '', Price: '35.9' },
      { SeatCode: 'b', SeatNo: '', Price: '35.9' },
    ]
    // 3590 + 3590 cents make 7180, written with two decimals although the prices carry one.
    expect(totalPrice([{ SeatCode: 'a' }, { SeatCode: 'b' }], list)).toBe('71.80')
    expect(totalPrice([], list)).toBe('0.00')
  })

  it.each([
    ['2027-01-01 19:30:00', '今天'],
    ['2027-01-02 10:00:00', '明天'],
    ['2027-01-03 10:00:00', '后天'],
    ['2027-01-04 10:00:00', '周一'],
    ['', ''],
  ])('names the day of %s', (time, label) => {
    // Now is fixed at noon on 1 January (month 0), so the result does not depend on the day of the
    // run. Calendar days count, not spans of 24 hours: 10:00 the next morning is 22 hours away and
    // still 明天. From the third day on, the weekday is expected.
    expect(showDayLabel(time, new Date(2027, 0, 1, 12).getTime())).toBe(label)
  })
})

describe('SelectSeat', () => {
  // Prices are listed for the six free seats only; the sold 1-1 and 1-2 have none.
  const props = {
    seatArray: hall('OOOO', 'OXXO'),
    mArr: ['1', '2'],
    seatList: ['0-0', '0-1', '0-2', '0-3', '1-0', '1-3'].map((SeatCode) => ({ SeatCode, SeatNo: `${SeatCode}号`, Price: '35.9' })),
    max: 4,
    showInfo: { showTime: '2027-01-01 19:30:00', showVersionType: '国语 2D' },
  }

  it('turns the footer from tags to chips with the total, and a chip gives its seat up', async () => {
    const w = mount(SelectSeat, { props, global: { stubs: { VanIcon: true } } })
    expect(w.findAll('.select-seat__tag').map((t) => t.text())).toEqual(['1人', '2人', '3人', '4人'])
    expect(w.find('.select-seat__buy').text()).toBe('请选座位')
    expect(w.find('.select-seat__buy').attributes('disabled')).toBeDefined()
    // Index 1 is the tag for two people, which picks the middle pair of the four-seat front row.
    await w.findAll('.select-seat__tag')[1].trigger('click')
    expect(w.findAll('.select-seat__chip').map((c) => c.text())).toEqual(['0-1号￥35.9', '0-2号￥35.9'])
    expect(w.find('.select-seat__buy').text()).toBe('￥ 71.80 确认座位')
    await w.find('.select-seat__buy').trigger('click')
    // The first emission's first argument holds codes and positions, without seat names or prices.
    expect(w.emitted('buy')?.[0][0]).toEqual([
      { SeatCode: '0-1', rowIndex: 0, colIndex: 1 },
      { SeatCode: '0-2', rowIndex: 0, colIndex: 2 },
    ])
    await w.findAll('.select-seat__chip')[0].trigger('click')
    expect(w.findAll('.select-seat__chip')).toHaveLength(1)
    // a sold seat is no choice
    await w.find('[data-seat="1-1"]').trigger('click')
    // One seat is held out of a maximum of 4, so the limit cannot be what keeps the count at 1.
    expect(w.findAll('.select-seat__chip')).toHaveLength(1)
  })
})
