/*
 * Checks the refund endpoints against seeded requests: list and detail, the steps a buyer may
 * take, and the sending of a tracking number. Requests are found by their status instead of by
 * fixed ids, and results are read both from the replies and from the database. Each test gets a
 * new server through setup, so moving a request on in one case does not affect the next. Refused
 * calls are also checked with snapshots to have changed nothing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { call, login, snapshot, testServer, type TestServer } from '../test-helpers'

let app: TestServer
afterEach(() => app?.close())

const API = '/api/v1/order/refund/'

async function setup(mobile = '13800000001') {
  ;({ app } = await testServer())
  // Logs in as the rich user unless another number is given, which the ownership test does.
  return login(app, mobile)
}

/** The rich user's newest request in a status. */
const refundId = (status: number) =>
  app.db.prepare('SELECT id FROM refunds WHERE user_id = 1 AND refund_status = ? ORDER BY created_at DESC LIMIT 1').pluck().get(status) as number

/**
 * Reads the status from the database, so a wrong reply cannot hide a wrong state.
 */
const status = (rid: number) => app.db.prepare('SELECT refund_status FROM refunds WHERE id = ?').pluck().get(rid)

describe('refund list and detail', () => {
  it('pages the user\'s own requests newest first', async () => {
    const token = await setup()
    const first = await call(app, API + 'list', { page: 1 }, { token, method: 'GET' })
    const second = await call(app, API + 'list', { page: 2 }, { token, method: 'GET' })
    // Both pages are fetched and joined below, since the 11 requests do not fit on one and the
    // order must also hold across the page break.
    expect(first.data).toMatchObject({ page_count: 2, total: 11 })
    const rows = [...first.data.list, ...second.data.list]
    expect(rows).toHaveLength(11)
    const times = rows.map((r: { created_at: string }) => r.created_at)
    // The list is copied before sorting because sort and reverse work in place; otherwise the
    // array would be compared with itself. The time texts sort correctly as plain strings.
    expect([...times].sort().reverse()).toEqual(times)
    expect(rows[0]).toMatchObject({ refund_status: 3, refund_status_text: '待买家退货', mall_name: 'Korvani' })
    expect(rows[0].orderDetail).toMatchObject({ goods_name: expect.any(String), num: expect.any(Number) })
    expect(Number(rows[0].refund_price)).toBeGreaterThan(0)
  })

  it('sends the maps, the steps with JSON content and pictures as addresses', async () => {
    const token = await setup()
    const res = await call(app, API + 'detail', { id: refundId(3) }, { token, method: 'GET' })
    expect(res.code).toBe(0)
    const r = res.data
    expect(r.refund_status_map['-2']).toBe('已撤销')
    expect(r.step_status_map[String(r.step_status)].title).toBeTruthy()
    expect(JSON.parse(r.saler_address)).toMatchObject({ consignee: '柯瓦尼售后部' })
    // The content arrives as JSON text inside the reply, so it needs a parse of its own. Its first
    // element is a text and its second a list of pictures.
    const content = JSON.parse(r.step[0].content)
    expect(r.step[0].role).toBe('1')
    expect(content[0]).toMatch(/^申请原因/)
    // The stored picture path must come back as a full address.
    expect(content[1][0]).toMatch(/^http:\/\/.+\/static\/refund\/evidence-1\.png$/)
    expect(r.order).toHaveProperty('order_source')
  })

  it('answers another user\'s request as unknown', async () => {
    const token = await setup('13800000002')
    for (const path of ['detail', 'cancel', 'take-delivery']) {
      // The id belongs to user 1 while the token is another user's, so the request exists and
      // still has to read as unknown.
      const res = await call(app, API + path, { id: refundId(5) }, { token, method: 'GET' })
      expect(res.code).toBe(404)
    }
    // Status 5 is one that take-delivery would accept, so an unchanged status shows that ownership
    // stopped it.
    expect(status(refundId(5))).toBe(5)
  })
})

describe('refund steps', () => {
  // Each row names an action, the status it starts from and whether it is allowed there.
  // Cancelling works from 0, 3 and -1; confirming delivery works from 5 alone.
  it.each([
    ['cancel', 0, true],
    ['cancel', 3, true],
    ['cancel', -1, true],
    ['cancel', 5, false],
    ['cancel', 1, false],
    ['take-delivery', 5, true],
    ['take-delivery', 3, false],
  ])('%s from status %i: allowed %s', async (path, from, allowed) => {
    const token = await setup()
    const rid = refundId(from)
    const before = snapshot(app)
    const res = await call(app, API + path, { id: rid }, { token, method: 'GET' })
    if (allowed) {
      expect(res.code).toBe(0)
      // Cancelling ends at -2, withdrawn, and confirming delivery at 1, done.
      expect(status(rid)).toBe(path === 'cancel' ? -2 : 1)
      const detail = await call(app, API + 'detail', { id: rid }, { token, method: 'GET' })
      // The newest step must be the buyer's, whose role is sent as the text 1.
      expect(detail.data.step.at(-1).role).toBe('1')
    } else {
      expect(res.code).not.toBe(0)
      expect(res.msg).toBeTruthy()
      expect(status(rid)).toBe(from)
      expect(snapshot(app)).toEqual(before)
    }
  })

  it('a tracking number moves a return on and shows as the buyer\'s step', async () => {
    const token = await setup()
    const companies = await call(app, API + 'express-list', {}, { token, method: 'GET' })
    expect(companies.data.list.length).toBeGreaterThan(0)
    const rid = refundId(3)
    const res = await call(app, API + 'send', { id: rid, express_code: 'SF', express_no: 'SF1234567890', remark: '放门卫' }, { token })
    expect(res.code).toBe(0)
    const detail = await call(app, API + 'detail', { id: rid }, { token, method: 'GET' })
    // The two numbers follow separate scales: status 4 waits for the shop to receive the goods,
    // while step 3 says that they were sent back.
    expect(detail.data).toMatchObject({ refund_status: 4, step_status: 3 })
    // The code SF is replaced by the company's name, and the remark makes a third line because one
    // was given.
    expect(JSON.parse(detail.data.step.at(-1).content)).toEqual(['物流公司：顺丰速运', '物流单号：SF1234567890', '备注：放门卫'])
  })

  // Three rows have bad input at a status that would allow sending: an unknown company, an empty
  // number and forbidden characters. The last has good input at a status that does not allow it.
  it.each([
    [{ express_code: 'XX', express_no: 'SF1234567890' }, 3],
    [{ express_code: 'SF', express_no: '' }, 3],
    [{ express_code: 'SF', express_no: '12<script>' }, 3],
    [{ express_code: 'SF', express_no: 'SF1234567890' }, 5],
  ])('a tracking number %j at status %i is refused', async (params, from) => {
    const token = await setup()
    const rid = refundId(from)
    const before = snapshot(app)
    const res = await call(app, API + 'send', { id: rid, ...params }, { token })
    expect(res.code).not.toBe(0)
    expect(status(rid)).toBe(from)
    expect(snapshot(app)).toEqual(before)
  })
})
