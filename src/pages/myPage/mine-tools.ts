// The mine tab's tool entries: text, picture (on the static host) and the page a tap opens.

export interface ToolEntry {
  text: string
  /**
   * Root-relative page route that may carry its own query, so one page can serve several entries:
   * `/pages/shop/order/list` opens plain for 我的订单 and with `?orderType=service` for 我的服务. Query
   * values are written as plain text, so an `&` inside a title would end it early.
   */
  path: string
  /**
   * Starts at `/imgs/` and names no host, so the value alone is not a full address.
   */
  picture: string
}

/**
 * All three arguments are strings, so the compiler accepts a swapped `path` and `picture`; keep
 * the order text, path, picture.
 */
const tool = (text: string, path: string, picture: string): ToolEntry => ({ text, path, picture })

/** "常用工具": two rows of three tiles. */
export const commonTools: ToolEntry[] = [
  tool('我的订单', '/pages/shop/order/list', '/imgs/mypage/nicon2.png'),
  tool('我的服务', '/pages/shop/order/list?orderType=service', '/imgs/mypage/nicon1.png'),
  tool('我的活动', '/pages/external/communityActivities', '/imgs/mypage/nicon3.png'),
  tool('我的家人', '/pages/myPage/familyManagement', '/imgs/mypage/nicon4.png'),
  tool('我的报告', '/pages/checkupReport/checkupReport', '/imgs/mypage/sicon2.png'),
  tool('积分商城', '/pages/shop/activity/point/list', '/imgs/mypage/point1.png'),
]

/** "通用工具": list rows. */
export const generalTools: ToolEntry[] = [
  tool('个人信息', '/pages/myPage/userInfo', '/imgs/mypage/ticon1.png'),
  tool('我的设备', '/pages/myDevices/myDevices', '/imgs/mypage/ticon10.png'),
  tool('我的售后', '/pages/shop/order/aftersale/list?type=0', '/imgs/mypage/shouhou.png'),
  tool('优惠券', '/pages/shop/coupon/list?type=geted', '/imgs/mypage/youhui.png'),
  tool('我的收藏', '/pages/shop/user/goods-collect', '/imgs/mypage/ticon8.png'),
  tool('隐私协议', '/pages/public/cmsPage?title=隐私协议&id=2', '/imgs/mypage/ticon3.png'),
  tool('用户协议', '/pages/public/cmsPage?title=用户协议&id=1', '/imgs/mypage/ticon4.png'),
  tool('关于我们', '/pages/myPage/about', '/imgs/mypage/ticon6.png'),
  tool('系统设置', '/pages/myPage/appSetting', '/imgs/mypage/setting.png'),
]
