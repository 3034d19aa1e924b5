/*
 * Runs the demo seeding as an ordered list of named steps, each a function from one of the seed
 * modules that receives the database and one shared clock value. runSeeds walks the list, skips
 * steps whose name is already in seed_log, and applies the rest one transaction at a time. The log
 * is the sole guard here against repeated work, so steps can insert their rows without checking
 * for earlier ones. A database that is already seeded therefore picks up newly added steps and
 * leaves the applied ones alone.
 */
import type { DB } from './index'
import { seedMall } from './seed/mall'
import { seedUsers } from './seed/users'
import { seedGoods } from './seed/goods'
import { seedStores } from './seed/stores'
import { seedDiy } from './seed/diy'
import { seedUserCentre } from './seed/user-centre'
import { seedOrders } from './seed/orders'
import { seedCart } from './seed/cart'
import { seedCoupons } from './seed/coupon'
import { seedAccount } from './seed/account'
import { seedRegions } from './seed/regions'
import { seedCourses } from './seed/courses'
import { seedPayment } from './seed/payment'
import { seedCategory } from './seed/category'
import { seedCheckout } from './seed/checkout'
import { seedDiyExtra } from './seed/diy-extra'
import { seedActivity, seedActivityLists, seedBargains } from './seed/activity'
import { seedPoster } from './seed/poster'
import { seedServices } from './seed/services'
import { seedStoreCart } from './seed/store-cart'
import { seedMoney } from './seed/money'
import { seedRefunds } from './seed/refunds'
import { seedCouponCentre } from './seed/coupon-centre'
import { seedServiceOrders } from './seed/service-orders'
import { seedTechWorker } from './seed/tech-worker'
import { seedSecondaryCardStore, seedSecondaryCards } from './seed/secondary-card'
import { seedCake } from './seed/cake'
import { seedBalance } from './seed/balance'
import { seedStorePages } from './seed/store-pages'
import { seedPictures } from './seed/pictures'
import { seedCardCoupons } from './seed/card-coupons'
import { seedScoreMall } from './seed/score-mall'
import { seedFunMall } from './seed/fun-mall'
import { seedBlindBox } from './seed/blind-box'
import { seedMiniMall } from './seed/mini-mall'
import { seedMovie } from './seed/movie'
import { seedStoreWriteOff } from './seed/store-writeoff'
import { seedStoreRecruit } from './seed/store-recruit'
import { seedStoreAdmin } from './seed/store-admin'
import { seedGroupBuyRebate } from './seed/group-buy-rebate'

/**
 * One unit of seeding, applied and recorded as a whole. Names must stay distinct and unchanged: a
 * renamed step no longer matches its seed_log row and would run again on a database that already
 * holds its data. Editing the data of a logged step has no effect there either.
 */
export interface SeedStep {
  /** Recorded in seed_log once applied, so a step added later still runs on an existing database. */
  name: string
  /**
   * Has to finish its writes before it returns, because the surrounding transaction ends at that
   * point. Dates should be derived from now rather than from the system clock, so that rows of
   * different steps agree.
   */
  run: (db: DB, now: number) => void
}

/** Order matters: later steps may refer to rows of earlier ones. */
export const seedSteps: SeedStep[] = [
  { name: 'mall', run: seedMall },
  { name: 'users', run: seedUsers },
  { name: 'goods', run: seedGoods },
  { name: 'stores', run: seedStores },
  { name: 'orders', run: seedOrders },
  { name: 'account', run: seedAccount },
  { name: 'regions', run: seedRegions },
  { name: 'cart', run: seedCart },
  { name: 'payment', run: seedPayment },
  { name: 'diy', run: seedDiy },
  { name: 'user-centre', run: seedUserCentre },
  { name: 'coupon', run: seedCoupons },
  { name: 'category', run: seedCategory },
  { name: 'checkout', run: seedCheckout },
  { name: 'diy-extra', run: seedDiyExtra },
  { name: 'courses', run: seedCourses },
  { name: 'activity', run: seedActivity },
  { name: 'poster', run: seedPoster },
  { name: 'services', run: seedServices },
  { name: 'store-cart', run: seedStoreCart },
  { name: 'money', run: seedMoney },
  { name: 'activity-lists', run: seedActivityLists },
  { name: 'refunds', run: seedRefunds },
  { name: 'coupon-centre', run: seedCouponCentre },
  { name: 'service-orders', run: seedServiceOrders },
  { name: 'tech-worker', run: seedTechWorker },
  { name: 'secondary-card', run: seedSecondaryCards },
  { name: 'bargain', run: seedBargains },
  { name: 'cake', run: seedCake },
  { name: 'balance', run: seedBalance },
  { name: 'store-pages', run: seedStorePages },
  { name: 'pictures', run: seedPictures },
  { name: 'card-coupons', run: seedCardCoupons },
  { name: 'secondary-card-store', run: seedSecondaryCardStore },
  { name: 'score-mall', run: seedScoreMall },
  { name: 'fun-mall', run: seedFunMall },
  { name: 'blind-box', run: seedBlindBox },
  { name: 'mini-mall', run: seedMiniMall },
  { name: 'movie', run: seedMovie },
  { name: 'store-writeoff', run: seedStoreWriteOff },
  { name: 'store-recruit', run: seedStoreRecruit },
  { name: 'store-admin', run: seedStoreAdmin },
  { name: 'group-buy-rebate', run: seedGroupBuyRebate },
]

/**
 * Applies the pending steps in list order. On an existing database, a step inserted in the middle
 * of the list runs after later steps that were logged long ago, so it can't count on them still
 * being to come.
 */
export function runSeeds(db: DB, now: number): void {
  // Read once before the loop; pluck yields bare names instead of row objects.
  const done = new Set(db.prepare('SELECT name FROM seed_log').pluck().all() as string[])
  for (const step of seedSteps) {
    if (done.has(step.name)) continue
    // The data and its log row commit together. If a step throws, both are rolled back and the
    // error leaves runSeeds, while earlier steps stay committed, so the next call resumes at the
    // failed step. The trailing parentheses matter: db.transaction only builds the function.
    db.transaction(() => {
      step.run(db, now)
      db.prepare('INSERT INTO seed_log (name, applied_at) VALUES (?, ?)').run(step.name, now)
    })()
  }
}
