// The demo mall's decoration: the home and the user page, and two custom
// pages, between them using every block the mall draws.
import { config } from '@/config'

/**
 * Takes a picture's path below /shop without its extension. The path may include a folder: menu()
 * passes 'menu/bp', which ends as /shop/menu/bp.png behind the static base. The templates below
 * call this while the module loads, so config.staticBaseUrl has to be set by then; a later change
 * does not reach addresses already built.
 */
const pic = (name: string) => `${config.staticBaseUrl}/shop/${name}.png`

/**
 * Builds the style object that a block carries. The overrides are spread last, so they win over
 * the defaults: frame({ bgColor: '#ffffff', padding: 6 }) keeps the 8 margins and radii and
 * changes just those two values. Each call returns a new object, so blocks can differ without
 * touching one another. Keys are open (Record of string), so the type checker accepts a misspelt
 * one, which then sits beside the unchanged default.
 */
const frame = (over: Record<string, unknown> = {}) => ({
  marginTop: 0,
  marginBottom: 8,
  marginLeft: 8,
  marginRight: 8,
  padding: 0,
  borderRadiusTop: 8,
  borderRadiusBottom: 8,
  bgType: 'color',
  bgColor: '',
  ...over,
})

/**
 * The goods blocks of all the pages here point at this one object instead of copying it. An edit
 * here therefore restyles them all, and changing it in place through one block would show in the
 * others. A block that needs other colours has to spread it into its own object first. The keys
 * are names of goods data: name and introduction belong to the goods row, price and marketPrice to
 * its SKUs.
 */
const goodsFields = {
  name: { show: true, color: '#333333' },
  introduction: { show: true, color: '#999999' },
  price: { show: true, color: '#ff3000' },
  marketPrice: { show: true, color: '#c4c4c4' },
}

/**
 * The two-colour text button, shared by reference between the goods cards that use it. The seckill
 * block spreads it and replaces the text, so it keeps the colours without altering this object.
 * Other blocks carry a button of type 'img', which has an imgUrl and neither text nor colours, so
 * a reader must look at type before the other fields.
 */
const buyButton = { type: 'text', text: '立即购买', bgBeginColor: '#ff6000', bgEndColor: '#fe832a' }

/**
 * Makes one entry for both the swiper and the grid menus; icon is just the file's stem inside the
 * menu folder. Without a badge text, or with an empty one, the badge is { show: false } and has no
 * text or colour keys, so show has to be tested first. The seckill entry passes '限时' and gets a
 * visible badge with that text in white on red.
 */
const menu = (title: string, icon: string, url: string, badge?: string) => ({
  title,
  titleColor: '#333333',
  iconUrl: pic(`menu/${icon}`),
  url,
  badge: badge ? { show: true, text: badge, bgColor: '#ff3000', textColor: '#ffffff' } : { show: false },
})

/**
 * The cells share one row, measured in columns from the left, and must not overlap: the text takes
 * 0 to 2, the search box 2 to 7 and the picture 7 to 8. Widening one means moving or shrinking its
 * neighbours. Which other fields a cell has depends on its type: a placeholder for search, imgUrl
 * and url for an image, text and textColor for text.
 */
const homeNavigationBar = {
  styleType: 'normal',
  alwaysShow: true,
  bgType: 'color',
  bgColor: '#4EB399',
  otherCells: [
    { type: 'text', left: 0, width: 2, text: '健康商城', textColor: '#ffffff', borderRadius: 0 },
    { type: 'search', left: 2, width: 5, placeholder: '搜索血压计、试纸', borderRadius: 16 },
    { type: 'image', left: 7, width: 1, imgUrl: pic('nav-cart'), url: '/pages/shop/index/cart', borderRadius: 0 },
  ],
}

/**
 * Blocks are listed in page order, and id names the kind of block, not one instance: GoodsShelf
 * appears twice, so id can't serve as a unique key. Goods, coupons and activities are given by
 * number alone, so renumbering goods in goods.ts means changing spuIds here too. The menu's
 * categoryId values are second-level categories from that file. The hot zone splits its picture
 * into halves, 0 to 50 and 50 to 100, whose links carry the ids of the two diyPages.
 */
export const homeTemplate = {
  page: { backgroundColor: '#f6f6f6' },
  navigationBar: homeNavigationBar,
  components: [
    {
      id: 'NoticeBar',
      property: {
        iconUrl: pic('notice-icon'),
        contents: [
          { text: '新人领券立减10元，满99即可使用', url: '/pages/shop/coupon/list' },
          { text: '血压计限时拼团，3人成团享159元', url: '/pages/shop/goods/groupon?id=601' },
        ],
        backgroundColor: '#fff7e6',
        textColor: '#fa8c16',
        style: frame({ marginTop: 8 }),
      },
    },
    {
      id: 'MenuSwiper',
      property: {
        layout: 'iconText',
        row: 1,
        column: 4,
        list: [
          menu('血压计', 'bp', '/pages/shop/goods/list?categoryId=11'),
          menu('血糖仪', 'glucose', '/pages/shop/goods/list?categoryId=12'),
          menu('代餐食品', 'meal', '/pages/shop/goods/list?categoryId=21'),
          menu('营养补充', 'vitamin', '/pages/shop/goods/list?categoryId=22'),
          menu('护具', 'brace', '/pages/shop/goods/list?categoryId=31'),
          menu('护理用品', 'care', '/pages/shop/goods/list?categoryId=32'),
          menu('上门服务', 'visit', '/pages/shop/goods/list?categoryId=41'),
          menu('陪诊服务', 'companion', '/pages/shop/goods/list?categoryId=42'),
        ],
        style: frame({ bgColor: '#ffffff', padding: 6 }),
      },
    },
    {
      id: 'MenuGrid',
      property: {
        column: 4,
        list: [
          menu('订阅商品', 'subscribe', '/pages/shop/goods/subGoodsList?index=0', '省'),
          menu('领券中心', 'coupon', '/pages/shop/coupon/list'),
          menu('拼团', 'groupon', '/pages/shop/activity/groupon/list'),
          menu('秒杀', 'seckill', '/pages/shop/activity/seckill/list', '限时'),
          menu('积分商城', 'point', '/pages/shop/activity/point/list'),
          menu('购物车', 'cart', '/pages/shop/index/cart'),
          menu('我的收藏', 'collect', '/pages/shop/user/goods-collect'),
          menu('全部分类', 'category', '/pages/shop/index/category'),
        ],
        style: frame({ bgColor: '#ffffff', padding: 6 }),
      },
    },
    {
      id: 'HotZone',
      property: {
        imgUrl: pic('hot-zone'),
        list: [
          { name: '健康好物', url: '/pages/shop/index/page?id=1', left: 0, top: 0, width: 50, height: 100 },
          { name: '新人专享', url: '/pages/shop/index/page?id=2', left: 50, top: 0, width: 50, height: 100 },
        ],
        style: frame(),
      },
    },
    {
      id: 'CouponBlock',
      property: {
        couponIds: [501, 504, 503],
        columns: 3,
        button: { bgColor: '#ff3000', color: '#ffffff' },
        bgImg: pic('coupon-bg'),
        textColor: '#ff3000',
        space: 8,
        style: frame({ bgColor: '#ffffff', padding: 8 }),
      },
    },
    {
      id: 'SeckillBlock',
      property: {
        layoutType: 'oneCol',
        activityId: 801,
        fields: goodsFields,
        tagStyle: { show: true, src: pic('tag-seckill') },
        btnBuy: { ...buyButton, text: '去抢购' },
        space: 8,
        borderRadiusTop: 8,
        borderRadiusBottom: 8,
        style: frame(),
      },
    },
    {
      id: 'GrouponBlock',
      property: {
        layoutType: 'oneCol',
        activityId: 601,
        fields: goodsFields,
        tagStyle: { show: true, src: pic('tag-groupon') },
        btnBuy: { type: 'img', imgUrl: pic('buy-button') },
        space: 8,
        borderRadiusTop: 8,
        borderRadiusBottom: 8,
        style: frame(),
      },
    },
    {
      id: 'Divider',
      property: { height: 24, lineWidth: 1, paddingType: 'horizontal', lineColor: '#dddddd', borderType: 'dashed' },
    },
    {
      id: 'GoodsShelf',
      property: {
        layoutType: 'horizSwiper',
        spuIds: [4101, 4102, 4103, 4104],
        fields: goodsFields,
        badge: { show: false },
        space: 8,
        borderRadiusTop: 6,
        borderRadiusBottom: 6,
        style: frame({ bgColor: '#ffffff', padding: 8 }),
      },
    },
    {
      id: 'GoodsShelf',
      property: {
        layoutType: 'threeCol',
        spuIds: [4201, 4202, 4203, 4301, 4302, 4013],
        fields: goodsFields,
        badge: { show: true, src: pic('tag-hot') },
        space: 6,
        borderRadiusTop: 6,
        borderRadiusBottom: 6,
        style: frame({ bgColor: '#ffffff', padding: 6 }),
      },
    },
    {
      id: 'GoodsCard',
      property: {
        layoutType: 'twoCol',
        spuIds: [4001, 4002, 4003, 4004, 4005, 4006, 4007, 4008, 4009, 4010, 4011, 4012],
        fields: goodsFields,
        badge: { show: false },
        btnBuy: buyButton,
        space: 8,
        borderRadiusTop: 8,
        borderRadiusBottom: 8,
        style: frame({ marginLeft: 8, marginRight: 8 }),
      },
    },
  ],
}

/**
 * Has the same shape as the home template, so one reader can handle both. Its title cell covers
 * columns 2 to 6, which is centred in the 8 columns the home bar fills. The user card drops its
 * side margins and upper radius but keeps the lower radius of 8. The divider at the end draws no
 * line: with width 0, border 'none' and the page's own background colour it is simply a gap of 16.
 */
export const userTemplate = {
  page: { backgroundColor: '#f6f6f6' },
  navigationBar: {
    styleType: 'normal',
    alwaysShow: true,
    bgType: 'color',
    bgColor: '#ffffff',
    otherCells: [{ type: 'text', left: 2, width: 4, text: '个人中心', textColor: '#333333', borderRadius: 0 }],
  },
  components: [
    { id: 'UserCard', property: { style: frame({ marginLeft: 0, marginRight: 0, borderRadiusTop: 0 }) } },
    { id: 'WalletCard', property: { style: frame({ bgColor: '#ffffff' }) } },
    {
      id: 'MenuGrid',
      property: {
        column: 4,
        list: [
          menu('我的订单', 'order', '/pages/shop/order/list'),
          menu('我的拼团', 'groupon', '/pages/shop/activity/groupon/order'),
          menu('收货地址', 'address', '/pages/shop/user/address/list'),
          menu('订阅商品', 'subscribe', '/pages/shop/goods/subGoodsList'),
          menu('分销中心', 'commission', '/pages/shop/commission/index'),
          menu('签到有礼', 'sign', '/pages/shop/app/sign'),
        ],
        style: frame({ bgColor: '#ffffff', padding: 6 }),
      },
    },
    {
      id: 'Divider',
      property: { height: 16, lineWidth: 0, paddingType: 'none', lineColor: '#f6f6f6', borderType: 'none' },
    },
  ],
}

/** Custom pages opened by id from the home's hot zone. */
export const diyPages = [
  {
    id: 1,
    name: '健康好物',
    property: {
      page: { backgroundColor: '#eef8f5' },
      navigationBar: { styleType: 'inner', alwaysShow: false, bgType: 'color', bgColor: '#4EB399', otherCells: [] },
      components: [
        {
          id: 'SearchBar',
          property: {
            placeholder: '搜索健康好物',
            borderRadius: 18,
            hotKeywords: ['血压计', '试纸'],
            textColor: '#4EB399',
            style: frame({ marginTop: 96, padding: 0 }),
          },
        },
        {
          id: 'GoodsCard',
          property: {
            layoutType: 'oneColBigImg',
            spuIds: [4013, 4018],
            fields: goodsFields,
            badge: { show: false },
            btnBuy: buyButton,
            space: 8,
            borderRadiusTop: 8,
            borderRadiusBottom: 8,
            style: frame(),
          },
        },
        {
          id: 'GoodsShelf',
          property: {
            layoutType: 'twoCol',
            spuIds: [4014, 4016, 4017, 4019],
            fields: goodsFields,
            badge: { show: false },
            space: 6,
            borderRadiusTop: 6,
            borderRadiusBottom: 6,
            style: frame({ bgColor: '#ffffff', padding: 6 }),
          },
        },
      ],
    },
  },
  {
    id: 2,
    name: '新人专享',
    property: {
      page: { backgroundColor: '#fff4ef' },
      navigationBar: {
        styleType: 'normal',
        alwaysShow: true,
        bgType: 'img',
        bgImg: pic('nav-newcomer'),
        bgColor: '#ff6a3d',
        otherCells: [{ type: 'text', left: 2, width: 4, text: '新人专享', textColor: '#ffffff', borderRadius: 0 }],
      },
      components: [
        {
          id: 'CouponBlock',
          property: {
            couponIds: [501, 502],
            columns: 2,
            button: { bgColor: '#ff6a3d', color: '#ffffff' },
            bgImg: pic('coupon-bg'),
            textColor: '#ff6a3d',
            space: 8,
            style: frame({ bgColor: '#ffffff', padding: 8, marginTop: 8 }),
          },
        },
        {
          id: 'GoodsCard',
          property: {
            layoutType: 'oneColSmallImg',
            spuIds: [4015, 4010, 4019],
            fields: goodsFields,
            badge: { show: true, src: pic('tag-new') },
            btnBuy: { type: 'img', imgUrl: pic('buy-button') },
            space: 8,
            borderRadiusTop: 8,
            borderRadiusBottom: 8,
            style: frame(),
          },
        },
      ],
    },
  },
]
