// The mall's back-end calls, reached as $api of shopCore.
import * as app from './app'
import * as user from './user'
import * as auth from './auth'
import * as pay from './pay'
import * as goods from './goods'
import * as promotion from './promotion'
import * as coupon from './coupon'
import * as category from './category'
import * as favorite from './favorite'
import { cartApi as cart } from './cart'

export const shopApi = { app, user, auth, pay, goods, promotion, coupon, category, favorite, cart }

export type ShopApi = typeof shopApi
