import type { FastifyInstance } from 'fastify'
import { resetDb } from './db'
import type { ServerEnv } from './lib/api'
import { Code } from './lib/errors'
import { envelope } from './lib/dispatch'
import { FAULT_KINDS, Faults, type FaultKind } from './lib/faults'
import { int, oneOf, str, type Params } from './lib/params'
import { getSetting, setSetting } from './lib/settings'
import { confirmOfflinePayment } from './routes/payment'
import { reviewWithdrawal } from './routes/balance'
import { reviewApplication } from './routes/store-recruit'

const record = (v: unknown): Params => (v && typeof v === 'object' ? (v as Params) : {})

/** Only registered when the server runs for tests. */
export function registerTestSwitch(app: FastifyInstance, env: ServerEnv, faults: Faults): void {
  app.post('/__test/fault', async (req) => {
    const p = { ...record(req.query), ...record(req.body) }
    const path = str(p, 'path', { required: true })
    const kind = oneOf<FaultKind>(p, 'kind', FAULT_KINDS)
    const times = int(p, 'times', { default: 0, min: 0 })
    faults.set(path, {
      kind,
      ms: int(p, 'ms', { default: 1000, min: 0, max: 60_000 }),
      code: int(p, 'code', { default: Code.SERVER }),
      msg: str(p, 'msg', { default: '服务繁忙，请稍后再试' }),
      times: times || null,
    })
    return envelope(Code.OK, '成功', { path: Faults.key(path), kind })
  })

  app.post('/__test/reset', async () => {
    faults.clear()
    env.testSms?.clear()
    resetDb(env.db, env.now())
    return envelope(Code.OK, '成功')
  })

  app.get('/__test/sms', async (req) => {
    const mobile = str(record(req.query), 'mobile', { required: true })
    const code = env.testSms?.get(mobile)
    return code ? envelope(Code.OK, '成功', { code }) : envelope(Code.NOT_FOUND, `没有发给 ${mobile} 的验证码`)
  })

  // a reviewer's verdict on a withdrawal request
  app.post('/__test/withdraw-review', async (req) => {
    const p = { ...record(req.query), ...record(req.body) }
    env.db.transaction(() => reviewWithdrawal(env.db, int(p, 'id', { min: 1 }), int(p, 'status', { min: 1, max: 4 }), str(p, 'remark', { default: '' }), env.now()))()
    return envelope(Code.OK, '成功')
  })

  // a reviewer's verdict on a store application: 2 approves, 3 rejects with a remark
  app.post('/__test/store-apply-review', async (req) => {
    const p = { ...record(req.query), ...record(req.body) }
    const userId = env.db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(str(p, 'mobile', { required: true })) as number | undefined
    if (!userId) return envelope(Code.NOT_FOUND, '用户不存在')
    const status = int(p, 'status', { min: 2, max: 3 }) as 2 | 3
    env.db.transaction(() => reviewApplication(env.db, userId, status, str(p, 'remark', { default: '' }), env.now()))()
    return envelope(Code.OK, '成功')
  })

  // flips a mall setting (installed add-ons, registration rules) for one test
  app.post('/__test/setting', async (req) => {
    const p = { ...record(req.query), ...record(req.body) }
    const key = str(p, 'key', { required: true })
    setSetting(env.db, key, p.value ?? null)
    return envelope(Code.OK, '成功')
  })

  // installs add-ons beside the seeded ones
  app.post('/__test/addons', async (req) => {
    const p = { ...record(req.query), ...record(req.body) }
    const add = Array.isArray(p.add) ? p.add.filter((a): a is string => typeof a === 'string') : []
    const now = getSetting<string[]>(env.db, 'addons', [])
    setSetting(env.db, 'addons', [...now, ...add.filter((a) => !now.includes(a))])
    return envelope(Code.OK, '成功')
  })

  // the mall's side: an offline (QR code) payment has arrived
  app.post('/__test/offline-confirm', async (req) => {
    const payNo = str({ ...record(req.query), ...record(req.body) }, 'pay_no', { required: true })
    const data = env.db.transaction(() => confirmOfflinePayment(env.db, payNo, env.now()))()
    return envelope(Code.OK, '成功', data)
  })

  // moves an unpaid order's time to pay into the past; with coupon 1 the coupon it holds runs out too
  app.post('/__test/order-expire', async (req) => {
    const p = { ...record(req.query), ...record(req.body) }
    const orderId = int(p, 'order_id', { required: true, min: 1 })
    env.db.prepare('UPDATE orders SET pay_deadline = ? WHERE id = ? AND order_status = 1').run(env.now() - 1000, orderId)
    if (int(p, 'coupon', { default: 0, min: 0, max: 1 })) env.db.prepare('UPDATE user_coupons SET end_at = ? WHERE order_id = ?').run(env.now() - 1000, orderId)
    return envelope(Code.OK, '成功')
  })

  // books every slot of a service sku up to the day's limit, so the next booking finds it full
  app.post('/__test/fill-slots', async (req) => {
    const p = { ...record(req.query), ...record(req.body) }
    const sku = int(p, 'sku_id', { required: true, min: 1 })
    env.db
      .prepare('UPDATE service_slots SET booked = (SELECT reserve_max_buy FROM service_days d WHERE d.id = service_slots.day_id) WHERE day_id IN (SELECT id FROM service_days WHERE sku_id = ?)')
      .run(sku)
    return envelope(Code.OK, '成功')
  })
}
