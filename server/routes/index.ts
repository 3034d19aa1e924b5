import type { RouteModule } from '../lib/api'
import * as account from './account'
import * as cart from './cart'
import * as diy from './diy'
import * as doubleCopy from './double-copy'
import * as goods from './goods'
import * as goodsDetail from './goods-detail'
import * as mall from './mall'
import * as order from './order'
import * as passport from './passport'
import * as payment from './payment'
import * as region from './region'
import * as registerInfo from './register-info'
import * as upload from './upload'
import * as user from './user'

/** Every feature's routes; a new feature adds its module here. */
export const routeModules: RouteModule[] = [mall, passport, user, registerInfo, doubleCopy, goods, upload, order, region, account, payment, goodsDetail, cart, diy]
