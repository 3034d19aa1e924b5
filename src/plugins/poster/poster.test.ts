/*
 * Builds poster records from a background and a member, then lays one out on a 300 by 500 canvas
 * to check what is drawn and where.
 */
import { describe, expect, it } from 'vitest'
import { posterLayout } from '@/components/poster/draw'
import { posterFor } from './poster'

const bg = { id: 1, bg_pic: { url: 'http://x/static/poster/bg.png' }, places: { codeImg: { x: 0.1, y: 0.7, w: 60, h: 60 }, username: { x: 0.2, y: 0.05, color: '#fff' } } }
const member = { code: 'data:image/png;base64,AAA', avatar: 'http://x/static/avatar/me.png', nickname: '小柯' }

describe('share poster record', () => {
  it("draws the background, code, avatar and name at the background's places, and nothing else", () => {
    const ops = posterLayout(posterFor(bg, member), 300, 500)
    expect(ops.map((o) => o.key)).toEqual(['poster', 'codeImg', 'avarat', 'username'])
    // Places are fractions of the canvas: x is 0.1 × 300 = 30 and y is 0.7 × 500 = 350, while w
    // and h stay as given.
    expect(ops[1]).toMatchObject({ url: member.code, x: 30, y: 350, w: 60, h: 60 })
    expect(ops[3]).toMatchObject({ text: '小柯', x: 60, y: 25, color: '#fff' })
    expect(new URL((ops[0] as { url: string }).url).searchParams.get('url')).toBe(bg.bg_pic.url)
  })

  it('ignores places that are no numbers and members without an avatar', () => {
    const data = posterFor({ ...bg, places: { codeImg: { x: 'x' as unknown as number } } }, { ...member, avatar: '' })
    // The text 'x' is skipped, so the template's own 0.3 remains.
    expect(data.codeImg.x).toBe(0.3)
    expect(data.avarat.url).toBe('')
  })
})
