/*
 * Exercises the clerk routes with three signed-in users: a clerk, an administrator and a member
 * who is no staff. Codes are looked up, written off and then traced through the record list to the
 * record's detail. Refusals are checked by comparing database snapshots taken before and after.
 * Every case calls start() first, which puts a fresh server in the shared app variable, so a code
 * used in one case is unused again in the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { call, login, snapshot, testServer, type TestServer } from '../test-helpers'

let app: TestServer
afterEach(() => app?.close())

const C = '/api/store/v1/clerk/'
const CLERK = '13800000011'
const ADMIN = '13800000012'

/**
 * The keys of the returned tokens double as the who column of the refusal table below.
 */
async function start() {
  ;({ app } = await testServer())
  return { clerk: await login(app, CLERK), admin: await login(app, ADMIN), rich: await login(app, '13800000001') }
}

describe('store write-off', () => {
  it('answers what a code stands for, writes it off once and keeps the record', async () => {
    const t = await start()
    const d = await call(app, C + 'detail', { clerk_code: '2030118801' }, { token: t.clerk })
    expect(d.code).toBe(0)
    expect(d.data).toMatchObject({ clerk_code: '2030118801', store_name: 'Korvani 人民广场店', receiver_name: '唐先生', user_mobile: '13900002222', appointment_time: '' })
    expect(d.data.detail.map((l: { num: number }) => l.num)).toEqual([1, 2])

    const w = await call(app, C + 'write-off', { clerk_code: '2030118801' }, { token: t.clerk })
    expect(w).toMatchObject({ code: 0, msg: '核销成功' })
    // The first write-off stamped the code as used, so the same request now has to fail instead of
    // adding a second record.
    const again = await call(app, C + 'write-off', { clerk_code: '2030118801' }, { token: t.clerk })
    expect(again).toMatchObject({ code: 1, msg: '该核销码已核销，请勿重复核销' })

    const mine = await call(app, C + 'log-list', {}, { token: t.clerk })
    // The list is sorted newest first, so the write-off just made is at index 0.
    const rec = mine.data.list[0]
    expect(rec).toMatchObject({ type: 11, type_text: '自提核销', nickname: '店员小周', mall_name: 'Korvani 人民广场店' })
    const log = await call(app, C + 'log-detail', { id: rec.id }, { token: t.clerk })
    // The same field was empty before the write-off and now carries its time.
    expect(log.data.appointment_time).not.toBe('')
    // The detail's id is the order's id, so it equals that of the earlier lookup and not rec.id.
    expect(log.data.id).toBe(d.data.id)
  })

  it.each([
    ['an unknown code', '9999999999', 'clerk', '核销码不存在'],
    ["another store's code", '2030228804', 'clerk', '您不是该门店的核销员，无法核销'],
    ['a member who is no staff', '2030118801', 'rich', '您不是该门店的核销员，无法核销'],
  ] as const)('refuses %s and changes nothing', async (_, code, who, msg) => {
    const t = await start()
    // Taken after the logins, so that whatever signing in writes does not count as a change.
    const before = snapshot(app)
    expect(await call(app, C + 'detail', { clerk_code: code }, { token: t[who] })).toMatchObject({ code: 1, msg })
    // Both routes must refuse with the same message: looking a code up needs the same standing as
    // writing it off.
    expect(await call(app, C + 'write-off', { clerk_code: code }, { token: t[who] })).toMatchObject({ code: 1, msg })
    expect(snapshot(app)).toEqual(before)
  })

  it('refuses a count other than one for a pick-up code', async () => {
    const t = await start()
    // A count of 2 is within the 1 to 999 the route accepts; it is the pick-up code's own rule
    // that turns it down.
    expect((await call(app, C + 'write-off', { clerk_code: '2130118802', clerk_nums: 2 }, { token: t.clerk })).code).toBe(1)
  })

  it('lists a clerk their own records and an administrator the whole store', async () => {
    const t = await start()
    const own = (await call(app, C + 'log-list', {}, { token: t.clerk })).data.list
    const all = (await call(app, C + 'log-list', { type: 'admin' }, { token: t.admin })).data.list
    expect(own.every((r: { nickname: string }) => r.nickname === '店员小周')).toBe(true)
    expect(all.length).toBeGreaterThan(own.length)
    // the store's times-card uses (written off by its technician) are among them
    expect(all.map((r: { type: number }) => r.type).sort()).toEqual([10, 10, 10, 10, 10, 11, 12, 16])
    // Asking for the administrator's view without that role is an error, not a quiet fall back to
    // the clerk's own records.
    expect(await call(app, C + 'log-list', { type: 'admin' }, { token: t.clerk })).toMatchObject({ code: 1, msg: '您不是门店管理员' })
  })

  it("keeps one clerk from reading another's record, but not the store's administrator", async () => {
    const t = await start()
    // Without type=admin even an administrator gets just the records they wrote off themselves,
    // which makes this one foreign to the clerk.
    const adminOwn = (await call(app, C + 'log-list', {}, { token: t.admin })).data.list.find((r: { type: number }) => r.type === 12)
    expect((await call(app, C + 'log-detail', { id: adminOwn.id }, { token: t.clerk })).code).toBe(1)
    const clerkOwn = (await call(app, C + 'log-list', {}, { token: t.clerk })).data.list.find((r: { type: number }) => r.type === 16)
    // The record belongs to the clerk and is opened by the administrator. Being of type 16, it has
    // no pick-up code or receiver, and these come back as empty text rather than missing keys.
    const seen = await call(app, C + 'log-detail', { id: clerkOwn.id }, { token: t.admin })
    expect(seen.data).toMatchObject({ clerk_code: '', receiver_name: '', region_name: '' })
  })
})
