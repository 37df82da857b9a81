// The mall's back-end calls, reached as $api of shopCore. The goods, promotion
// and coupon calls are imported where they are used, so they load with the mall's pages.
import * as app from './app'
import * as user from './user'
import * as auth from './auth'
import * as pay from './pay'

export const shopApi = { app, user, auth, pay }

export type ShopApi = typeof shopApi
