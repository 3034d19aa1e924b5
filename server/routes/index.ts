import type { RouteModule } from '../lib/api'
import * as doubleCopy from './double-copy'
import * as goods from './goods'
import * as mall from './mall'
import * as passport from './passport'
import * as registerInfo from './register-info'
import * as upload from './upload'
import * as user from './user'

/** Every feature's routes; a new feature adds its module here. */
export const routeModules: RouteModule[] = [mall, passport, user, registerInfo, doubleCopy, goods, upload]
