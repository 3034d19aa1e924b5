/*
 * Checks how a ranking list is laid on the podium and how the win column's heading and amounts
 * fall back to defaults. Boards of growing length are built from numbered entries, so a rank in
 * the result shows which member landed where.
 */
import { describe, expect, it } from 'vitest'
import { numSystemVal, podium, winWord, type RankEntry } from './lucky-rules'

const entry = (rank: number): RankEntry => ({ rank, user: { nickname: `m${rank}`, avatar_url: '' }, win_num: 10 - rank, pool_commission: '1.00' })
const board = (n: number) => Array.from({ length: n }, (_, i) => entry(i + 1))

describe('podium', () => {
  it.each([
    [0, [null, null, null]],
    [1, [null, 1, null]],
    [2, [2, 1, null]],
    [3, [2, 1, 3]],
    [5, [2, 1, 3]],
  ])('%i entries put members on places second, first, third as %j', (n, ranks) => {
    // Labels and prizes stay for an empty board; only the entry varies. With two members the left
    // place takes index 1, so the ranks read 2, 1, null.
    const places = podium(board(n))
    expect(places.map((p) => p.label)).toEqual(['第二名', '第一名', '第三名'])
    expect(places.map((p) => p.prize)).toEqual(['addons/LuckyGroup/group_prize2.png', 'addons/LuckyGroup/group_prize1.png', 'addons/LuckyGroup/group_prize3.png'])
    expect(places.map((p) => p.entry?.rank ?? null)).toEqual(ranks)
  })
})

describe('winWord', () => {
  // A word of blanks is trimmed to nothing and gets the default, as a missing one does.
  it.each([
    [{ join_success_text: '' }, '拼中次数'],
    [{ join_success_text: '  ' }, '拼中次数'],
    [{}, '拼中次数'],
    [null, '拼中次数'],
    [{ join_success_text: '中奖' }, '中奖次数'],
  ])('%j → %s', (custom, text) => {
    expect(winWord(custom)).toBe(text)
  })
})

it.each([
  ['4200.02', '4200.02'],
  ['0.1', '0.10'],
  [7, '7.00'],
  ['', '0.00'],
])('numSystemVal(%j) → %s', (money, text) => {
  expect(numSystemVal(money)).toBe(text)
})
