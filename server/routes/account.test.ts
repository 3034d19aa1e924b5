/*
 * Drives the account routes over a test server: addresses, cancellation, profile and settings, and
 * the VIP centre. Each test starts its own server and logs in by mobile number, and the seeded
 * members 13800000001 and 13800000002 serve as the caller and the other person. Checks read either
 * the API's answers or the database directly, the latter to show that a refused call left nothing
 * behind.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { call, login, sendCode, snapshot, testServer, type TestServer } from '../test-helpers'

/**
 * Shared so that afterEach can close whichever server the test opened; a test that starts one must
 * assign it here.
 */
let app: TestServer
afterEach(() => app?.close())

const A = '/api/v1/user/address/'
const NEW = { name: '张三', mobile: '13911112222', province: '浙江省', city: '杭州市', district: '余杭区', detail: '良渚街道 1 号' }

/**
 * Replaces `app` with a fresh server and returns the login token for the number.
 */
async function start(mobile = '13800000001') {
  ;({ app } = await testServer())
  return login(app, mobile)
}

describe('addresses', () => {
  it('lists only my addresses, default first, paged', async () => {
    const token = await start()
    const res = await call(app, A + 'list', { page: 1, page_size: 1 }, { token, method: 'GET' })
    expect(res.code).toBe(0)
    // This member has two addresses, so a page size of 1 makes two pages while `total` still
    // counts both.
    expect(res.data).toMatchObject({ page_count: 2, total: 2 })
    expect(res.data.list).toEqual([expect.objectContaining({ name: '小柯', is_default: 1, address: '浙江省 杭州市 西湖区 文三路 90 号 3 幢 501' })])
    // The second member sees only 阿瓦, which shows the list is bound to the token and not to a
    // parameter.
    const other = await call(app, A + 'list', {}, { token: await login(app, '13800000002'), method: 'GET' })
    expect(other.data.list.map((a: { name: string }) => a.name)).toEqual(['阿瓦'])
  })

  it('adds and edits an address, always leaving exactly one default', async () => {
    const token = await start()
    // Reads the list again on every call and returns the ids of all defaults, so comparing it with
    // a one-element array proves both which address is default and that there is no second one.
    const defaults = async () =>
      (await call(app, A + 'list', {}, { token })).data.list.filter((a: { is_default: number }) => a.is_default === 1).map((a: { id: number }) => a.id)
    const added = await call(app, A + 'save', { ...NEW, is_default: 1 }, { token })
    expect(added).toMatchObject({ code: 0, msg: '保存成功', data: { name: '张三', is_default: 1 } })
    expect(await defaults()).toEqual([added.data.id])
    const seeded = app.db.prepare("SELECT id FROM addresses WHERE name = '小柯'").pluck().get()
    expect((await call(app, A + 'set-default', { id: seeded }, { token })).code).toBe(0)
    // At this point the seeded address is the default, so saving the edited one with is_default 0
    // must leave that default where it is.
    const edited = await call(app, A + 'save', { ...NEW, id: added.data.id, detail: '新地址 2 号', is_default: 0 }, { token })
    expect(edited.data).toMatchObject({ id: added.data.id, detail: '新地址 2 号', is_default: 0 })
    expect(await defaults()).toEqual([seeded])
    // The same edit with is_default 1 moves the default, and the seeded address must lose it.
    await call(app, A + 'save', { ...NEW, id: added.data.id, is_default: 1 }, { token })
    expect(await defaults()).toEqual([added.data.id])
  })

  it('makes the first address the default and hands the default on when it is deleted', async () => {
    const token = await start('13800000003')
    // Asks for is_default 0 on purpose: the first address becomes the default regardless.
    const first = await call(app, A + 'save', { ...NEW, is_default: 0 }, { token })
    expect(first.data.is_default).toBe(1)
    const second = await call(app, A + 'save', NEW, { token })
    expect(second.data.is_default).toBe(0)
    expect((await call(app, A + 'delete', { id: first.data.id }, { token })).code).toBe(0)
    // Only the second address is left after the delete, so it must have taken over the default.
    expect((await call(app, A + 'detail', { id: second.data.id }, { token })).data.is_default).toBe(1)
  })

  it.each([
    [{ name: '' }, '请填写收货人'],
    [{ mobile: '12345' }, '请填写正确的手机号码'],
    [{ district: '' }, '请选择所在地区'],
    [{ detail: '  ' }, '请填写详细地址'],
    [{ is_default: 2 }, '参数 is_default 格式不正确'],
  ])('refuses %o and saves nothing', async (change, msg) => {
    const token = await start()
    // Taken after the login, since logging in itself may write to the database; the comparison at
    // the end then covers the refused save alone.
    const before = snapshot(app)
    const res = await call(app, A + 'save', { ...NEW, ...change }, { token })
    expect(res).toMatchObject({ msg })
    // The cases are tied to their message only; the code just has to be something other than 0,
    // the value for success.
    expect(res.code).not.toBe(0)
    expect(snapshot(app)).toEqual(before)
  })

  it("never reads, changes or deletes someone else's address", async () => {
    const token = await start()
    // 阿瓦 belongs to the second member, while the token is the first member's.
    const theirs = app.db.prepare("SELECT id FROM addresses WHERE name = '阿瓦'").pluck().get()
    for (const path of ['detail', 'delete', 'set-default']) {
      // Someone else's address is answered as not found, so the reply does not reveal that the id
      // exists.
      expect(await call(app, A + path, { id: theirs }, { token })).toMatchObject({ code: 404, msg: '地址不存在' })
    }
    expect((await call(app, A + 'save', { ...NEW, id: theirs }, { token })).code).toBe(404)
    // Read straight from the database, because the caller's own API view could not show whether
    // the row was altered.
    expect(app.db.prepare('SELECT name, is_default FROM addresses WHERE id = ?').get(theirs)).toEqual({ name: '阿瓦', is_default: 1 })
  })

  it('needs a login', async () => {
    ;({ app } = await testServer())
    expect((await call(app, A + 'list')).code).toBe(401)
  })
})

describe('cancellation', () => {
  it('cancels the account, ends every login and refuses the next one', async () => {
    let clock
    ;({ app, clock } = await testServer())
    const token = await login(app, '13800000001')
    // Moves the test clock 61 seconds between two logins of the same number without really
    // waiting, leaving the member with two separate tokens.
    clock.now += 61_000
    const other = await login(app, '13800000001')
    const res = await call(app, '/api/v1/user/cancellation', {}, { token })
    expect(res).toMatchObject({ code: 0, msg: '账号已注销' })
    // Both tokens must fail, not just the one that asked for the cancellation.
    for (const t of [token, other]) expect((await call(app, '/api/v1/user/info', {}, { token: t })).code).toBe(401)
    // User 1 is the member with 13800000001; the rows are gone, not merely rejected.
    expect(app.db.prepare('SELECT COUNT(*) FROM tokens WHERE user_id = 1').pluck().get()).toBe(0)
    clock.now += 61_000
    // The refusal already comes when a code is requested, before any login attempt.
    await expect(sendCode(app, '13800000001')).rejects.toThrow('该账号已注销')
    // other members keep their login
    const poor = await login(app, '13800000002')
    expect((await call(app, '/api/v1/user/info', {}, { token: poor })).code).toBe(0)
  })

  it('needs a login', async () => {
    ;({ app } = await testServer())
    expect((await call(app, '/api/v1/user/cancellation')).code).toBe(401)
    // Confirms that the refused call cancelled nobody, which relies on the seed data holding no
    // cancelled account.
    expect(app.db.prepare('SELECT COUNT(*) FROM users WHERE cancelled_at IS NOT NULL').pluck().get()).toBe(0)
  })
})

describe('profile and account settings', () => {
  it('renames the user, keeps the avatar when it is sent back unchanged, refuses a foreign picture', async () => {
    const token = await start()
    const info = (await call(app, '/api/v1/user/info', {}, { token })).data
    // The avatar goes back exactly as the info call delivered it, the way a page does when only
    // the name was edited.
    const res = await call(app, '/api/v1/user/update-profile', { nickname: '新名字', avatar_url: info.avatar_url }, { token })
    expect(res).toMatchObject({ code: 0, data: { nickname: '新名字', avatar_url: info.avatar_url } })
    // The path looks like an upload, but the host is another one, so a check of the path alone
    // would let it pass.
    const foreign = await call(
      app,
      '/api/v1/user/update-profile',
      { nickname: '别的', avatar_url: 'https://evil.example/static/uploads/0123456789abcdef0123456789abcdef.png' },
      { token },
    )
    expect(foreign).toMatchObject({ code: 1, msg: '图片无效，请重新上传' })
    // The name sent with the foreign picture is not stored either: the update is refused as a
    // whole.
    expect(app.db.prepare('SELECT nickname FROM users WHERE id = 1').pluck().get()).toBe('新名字')
  })

  it('stores names and texts without control characters, line breaks only where the text is multi-line', async () => {
    const token = await start()
    const info = (await call(app, '/api/v1/user/info', {}, { token })).data
    // Holds a right-to-left override, a line break and a bell character; all three must vanish
    // from a single-line name.
    const res = await call(app, '/api/v1/user/update-profile', { nickname: '小\u202e柯\n\u0007', avatar_url: info.avatar_url }, { token })
    expect(res.data.nickname).toBe('小柯')
    // Nothing remains once the control characters are removed, so the name counts as missing.
    expect(await call(app, '/api/v1/user/update-profile', { nickname: '\u0000\u001b', avatar_url: info.avatar_url }, { token })).toMatchObject({ code: 1, msg: '请填写昵称' })
    // In multi-line text the break survives, with \r\n turned into \n, while the backspace inside
    // the second line is dropped.
    const saved = await call(app, '/api/v1/user/self-promotion/save', { content: '第一行\r\n第\u0008二行' }, { token })
    expect(saved.data.content).toBe('第一行\n第二行')
  })

  it('keeps the message switch per user', async () => {
    const token = await start()
    expect((await call(app, '/api/v1/user/settings', {}, { token })).data).toMatchObject({ message: 1, list: { message: { title: '消息通知' } } })
    expect((await call(app, '/api/v1/user/set-message', { message: 0 }, { token })).data).toEqual({ message: 0 })
    expect((await call(app, '/api/v1/user/settings', {}, { token })).data.message).toBe(0)
    // The other member still has the initial 1, so switching off affected only the caller.
    expect((await call(app, '/api/v1/user/settings', {}, { token: await login(app, '13800000002') })).data.message).toBe(1)
  })

  it('saves the self-promotion text and clears its picture', async () => {
    const token = await start()
    // An empty pic_url is valid input here and means no picture; the read that follows shows it
    // was stored that way.
    const res = await call(app, '/api/v1/user/self-promotion/save', { content: '好物分享', pic_url: '' }, { token })
    expect(res).toMatchObject({ code: 0, data: { content: '好物分享', pic_url: '' } })
    expect((await call(app, '/api/v1/user/self-promotion', {}, { token })).data).toEqual({ content: '好物分享', pic_url: '' })
  })
})

describe('VIP centre', () => {
  it('lists the benefits of each higher level and none at the top level', async () => {
    const token = await start()
    const res = await call(app, '/api/v1/user/vip-center', {}, { token })
    expect(res.data).toMatchObject({ up_data: { level: 1, expired_date: '2026-12-31', user_level_expired: '' }, balance: '1000.00' })
    // toEqual on the outer list means 金卡会员 is the only level above this member's level 1, with
    // exactly these two benefits in this order.
    expect(res.data.member_benefit_list).toEqual([
      { name: '金卡会员', memberBenefitList: [expect.objectContaining({ title: '专属客服' }), expect.objectContaining({ title: '免邮特权' })] },
    ])
    // The second member is at the top level, so the list is empty rather than absent.
    const top = await call(app, '/api/v1/user/vip-center', {}, { token: await login(app, '13800000002') })
    expect(top.data.member_benefit_list).toEqual([])
  })
})
