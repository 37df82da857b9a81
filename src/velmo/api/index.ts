// The mall's back-end calls, reached as $api of shopCore.
import * as app from './app'
import * as user from './user'
import * as auth from './auth'
import * as pay from './pay'
import * as goods from './goods'
import * as promotion from './promotion'
import * as coupon from './coupon'

export const shopApi = { app, user, auth, pay, goods, promotion, coupon }

export type ShopApi = typeof shopApi
