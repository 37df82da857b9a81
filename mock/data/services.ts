// Seed data of the family's services: home-service orders and community
// activities with their sign-ups; the mall service visits are the mall's own
// service orders. The calendar is worked out from these, so its markers and
// day lists always agree.
import { config } from '@/config'
import { defineTable } from '../db'
import { DEMO_USER_ID, familyOf } from './people'
import { seedDay, todayAt } from './today'
import { tradeOrders } from './orders'

const pic = (path: string) => `${config.staticBaseUrl}/${path}.png`

const pad = (n: number) => String(n).padStart(2, '0')

export { seedDay }

// ---------------------------------------------------------------------------
// Home-service orders

export interface HomeServiceOrderRow {
  orderNum: string
  /**
   * 1 for a single service, 2 for a package. order() derives it together with isPackage (0 or 1),
   * so a change to one has to be matched in the other.
   */
  orderType: number
  /** The account holder whose family the order belongs to. */
  userId: number
  /** The served family member; null for the holder. */
  memberId: number | null
  title: string
  serviceStatus: string
  /**
   * Separate from the comment itself: HS010 has the flag set while comment is null, so test
   * comment before reading its star or content.
   */
  commentFlag: boolean
  comment: { star: number; content: string } | null
  isPackage: number
  projectName: string
  packageProjectList: Array<{ serviceId: number; projectName: string }>
  /**
   * Ids may be numbers or strings: HS004 holds '11' while REHAB_PACKAGE has serviceId 11. Convert
   * both sides before comparing, since a strict comparison or includes() would miss the match.
   */
  actionServiceIdSet: Array<number | string>
  /**
   * Text in the form "YYYY-MM-DD HH:mm:ss". calendarItems cuts it by position, so the padding and
   * the single space have to stay.
   */
  servicePlanStartTime: string
  /**
   * Same form as the planned time, or empty while the visit has not begun; orderTime relies on the
   * empty string being falsy to fall back to the plan.
   */
  serviceStartTime: string
  planServiceByName: string
  serviceByName: string
  address: string
  projectServiceTime: number | null
  serviceBeforePicUrl: string
  serviceEndPicUrl: string
  serviceOrderPicUrl: string
  serviceMemberPicUrl: string
}

const HOME_ADDRESS = '上海市嘉定区安亭镇墨玉南路888弄12号'
const PARENTS_ADDRESS = '上海市嘉定区菊园新区平城路1055弄3号'

/**
 * The seed orders refer to this array directly, so HS001 and HS010 are built with the same one.
 * Changing it in place while building would alter both orders.
 */
const CARE_PACKAGE = [
  { serviceId: 1, projectName: '血压测量' },
  { serviceId: 2, projectName: '血糖检测' },
  { serviceId: 3, projectName: '健康咨询' },
]
const REHAB_PACKAGE = [
  { serviceId: 11, projectName: '康复评估' },
  { serviceId: 12, projectName: '肢体按摩' },
  { serviceId: 13, projectName: '关节活动训练' },
  { serviceId: 14, projectName: '居家环境指导' },
]

/**
 * All four picture fields for one stage: 'none' blanks them, 'partial' leaves out just the member
 * picture, 'full' sets them all. Being spread as a group, a later call replaces the whole set from
 * an earlier one, which is how HS004 and HS007 turn the default 'full' into 'partial'.
 */
const photos = (kind: 'full' | 'partial' | 'none') => ({
  serviceBeforePicUrl: kind === 'none' ? '' : pic('services/before'),
  serviceEndPicUrl: kind === 'none' ? '' : pic('services/after'),
  serviceOrderPicUrl: kind === 'none' ? '' : pic('services/work-order'),
  serviceMemberPicUrl: kind === 'full' ? pic('services/member') : '',
})

type OrderSeed = Partial<HomeServiceOrderRow> & Pick<HomeServiceOrderRow, 'orderNum' | 'title' | 'serviceStatus'>

/** "YYYY-MM-DD HH:mm:ss" of a moment. */
function stamp(time: number): string {
  // Seconds are written as 00, so the text has minute precision and the same length as the times
  // order() assembles itself.
  const d = new Date(time)
  return `${seedDay(0, d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`
}

/**
 * Builds a full row from defaults, with the seed spread last so that any field it names wins, even
 * with null: HS005 replaces the 60 minutes by null. The started flag decides the actual start, the
 * serving person and the pictures, but it is not derived from serviceStatus, so the caller has to
 * keep the two in step. The time must be "HH:mm", because it is both split into numbers and pasted
 * into the text.
 */
function order(seed: OrderSeed, dayOffset: number, time: string, started: boolean): HomeServiceOrderRow {
  const [hour, minute] = time.split(':').map(Number)
  // a visit of today that has begun lies before now
  const when = started && dayOffset === 0 ? stamp(todayAt(hour, minute)) : `${seedDay(dayOffset)} ${time}:00`
  // Presence of the list decides, not its length: a seed with an empty packageProjectList would
  // still count as a package, with orderType 2 and no project name.
  const single = !seed.packageProjectList
  return {
    orderType: single ? 1 : 2,
    userId: DEMO_USER_ID,
    memberId: null,
    commentFlag: false,
    comment: null,
    isPackage: single ? 0 : 1,
    projectName: single ? seed.title : '',
    packageProjectList: [],
    actionServiceIdSet: [],
    servicePlanStartTime: when,
    serviceStartTime: started ? when : '',
    planServiceByName: '王丽',
    serviceByName: started ? '王丽' : '',
    address: HOME_ADDRESS,
    projectServiceTime: 60,
    ...photos(started ? 'full' : 'none'),
    ...seed,
  }
}

/**
 * Day offsets are relative to the seed day: HS002 lies 5 days ahead, HS004 one day back. The
 * generated tail runs from HS011 at day -30 to HS020 at day -120 in steps of 10, alternating two
 * titles and 5 or 4 stars. Its numbers start at 11 to follow HS010, so a new hand-written order
 * needs that start moved to keep order numbers unique.
 */
export const homeServiceOrders = defineTable<HomeServiceOrderRow[]>('homeServiceOrders', () => [
  order(
    {
      orderNum: 'HS001',
      title: '慢病随访套餐',
      serviceStatus: '6',
      packageProjectList: CARE_PACKAGE,
      actionServiceIdSet: [1, 2, 3],
      projectServiceTime: 90,
    },
    0,
    '09:30',
    true,
  ),
  order({ orderNum: 'HS002', title: '上门测血压', serviceStatus: '0', planServiceByName: '' }, 5, '10:00', false),
  order(
    {
      orderNum: 'HS003',
      title: '上门采血',
      serviceStatus: '1',
      memberId: 1004,
      address: PARENTS_ADDRESS,
      planServiceByName: '陈静',
    },
    3,
    '08:30',
    false,
  ),
  order(
    {
      orderNum: 'HS004',
      title: '居家康复套餐',
      serviceStatus: '2',
      memberId: 1002,
      packageProjectList: REHAB_PACKAGE,
      actionServiceIdSet: ['11'],
      planServiceByName: '刘强',
      serviceByName: '刘强',
      projectServiceTime: 120,
      ...photos('partial'),
    },
    -1,
    '14:00',
    true,
  ),
  order({ orderNum: 'HS005', title: '伤口换药', serviceStatus: '3', projectServiceTime: null }, -2, '15:30', true),
  order(
    {
      orderNum: 'HS006',
      title: '居家康复套餐',
      serviceStatus: '4',
      memberId: 1004,
      address: PARENTS_ADDRESS,
      packageProjectList: REHAB_PACKAGE,
      actionServiceIdSet: [11, 12, 13],
      commentFlag: true,
      comment: { star: 5, content: '康复师很专业，老人很满意。' },
      planServiceByName: '刘强',
      serviceByName: '刘强',
      projectServiceTime: 120,
    },
    -5,
    '09:00',
    true,
  ),
  order(
    {
      orderNum: 'HS007',
      title: '上门测血糖',
      serviceStatus: '6',
      commentFlag: true,
      comment: { star: 4, content: '准时上门，讲解耐心。' },
      ...photos('partial'),
    },
    -9,
    '10:30',
    true,
  ),
  order({ orderNum: 'HS008', title: '助浴服务', serviceStatus: '5', memberId: 1002 }, -12, '16:00', false),
  order({ orderNum: 'HS009', title: '上门理发', serviceStatus: '7' }, -15, '11:00', false),
  order(
    {
      orderNum: 'HS010',
      title: '慢病随访套餐',
      serviceStatus: '6',
      packageProjectList: CARE_PACKAGE,
      actionServiceIdSet: [],
      commentFlag: true,
      comment: null,
    },
    -20,
    '09:30',
    true,
  ),
  // older finished visits, enough for a second page of "全部"
  ...Array.from({ length: 10 }, (_, i) =>
    order(
      {
        orderNum: `HS${String(11 + i).padStart(3, '0')}`,
        title: i % 2 ? '上门测血压' : '健康咨询',
        serviceStatus: '6',
        commentFlag: true,
        comment: { star: 5 - (i % 2), content: '' },
      },
      -30 - i * 10,
      '10:00',
      true,
    ),
  ),
])

/** The order's time on the calendar: the actual start once there is one, else the planned one. */
export const orderTime = (o: HomeServiceOrderRow) => o.serviceStartTime || o.servicePlanStartTime

// ---------------------------------------------------------------------------
// Community activities

export interface ActivityRow {
  id: number
  subject: string
  shareImg: string
  showStatus: number
  siteName: string
  address: string
  /** District code of the site. */
  areaCode: string
  /** The day it takes place (the calendar's day). */
  actDay: string
  /**
   * Text in the form "YYYY-MM-DD HH:mm~HH:mm". calendarItems takes characters 11 to 15 as the
   * start, so a different layout would put a wrong time on the calendar.
   */
  actTime: string
  enrollStartTime: string
  enrollEndTime: string
  /** Sign-ups of people outside the demo family. */
  otherEnrolls: number
  /**
   * Null where no number is set, as for activity 9; check for it before comparing with the sign-up
   * count.
   */
  actQuota: number | null
  actDesc: string
  showImgList: string[]
  /**
   * Null for activities without a write-up. Where there is one the picture list can still be
   * empty, as for activity 6.
   */
  record: { activityReport: string; activityImgList: string[] } | null
}

/**
 * One row per person and activity. It covers the demo family, while everyone else is just a number
 * in otherEnrolls.
 */
export interface EnrollmentRow {
  activityId: number
  userId: number
  username: string
}

/**
 * District codes are strings here, unlike the numeric areaCode of the checkup reports, so the two
 * do not compare equal without conversion.
 */
const JIADING = '310114'
const PUDONG = '310115'
const HAIDIAN = '110108'

type ActivitySeed = Pick<ActivityRow, 'id' | 'subject' | 'showStatus' | 'siteName' | 'address'> & Partial<ActivityRow>

/**
 * Derives the dates from one offset: sign-up opens 14 days before the activity at 09:00 and closes
 * the day before at 18:00. Offset 8 gives a window from day -6 to day 7; offset 0 gives one that
 * closed yesterday. The seed is spread last and wins. A seed that sets its own actTime must repeat
 * the same offset, as activity 3 does with seedDay(8), because actDay still comes from dayOffset
 * and the calendar combines the day of one with the hour of the other.
 */
function activity(seed: ActivitySeed, dayOffset: number, cover: string): ActivityRow {
  const day = seedDay(dayOffset)
  return {
    shareImg: pic(`activities/${cover}`),
    areaCode: JIADING,
    actDay: day,
    actTime: `${day} 09:00~11:30`,
    enrollStartTime: `${seedDay(dayOffset - 14)} 09:00`,
    enrollEndTime: `${seedDay(dayOffset - 1)} 18:00`,
    otherEnrolls: 8,
    actQuota: 30,
    actDesc: '',
    showImgList: [pic(`activities/${cover}`), pic('activities/venue')],
    record: null,
    ...seed,
  }
}

const ANTING = '安亭镇社区卫生服务站'
const JUYUAN = '菊园新区社区服务中心'

/**
 * The numbers work together with the enrollments table: activity 2 has 49 outside sign-ups and a
 * quota of 50, so the one family sign-up fills it exactly. Adding or removing a family row there
 * changes how full an activity looks.
 */
export const activities = defineTable<ActivityRow[]>('activities', () => [
  activity(
    {
      id: 1,
      subject: '社区义诊：测血压、测血糖、用药咨询',
      showStatus: 1,
      siteName: ANTING,
      address: '上海市嘉定区安亭镇墨玉南路1001号',
      otherEnrolls: 11,
      actDesc:
        '社区卫生服务站的全科医生现场为居民测量血压、血糖，并解答用药问题。请携带近期的检查报告和正在服用的药品。',
    },
    0,
    'clinic',
  ),
  activity(
    {
      id: 2,
      subject: '健康讲座：高血压的日常管理',
      showStatus: 1,
      siteName: JUYUAN,
      address: '上海市嘉定区菊园新区平城路1100号二楼报告厅',
      otherEnrolls: 49,
      actQuota: 50,
      actDesc: '心内科医生讲解血压的正确测量方法、饮食和运动注意事项。',
    },
    3,
    'lecture',
  ),
  activity(
    {
      id: 3,
      subject: '太极晨练营',
      showStatus: 1,
      siteName: JUYUAN,
      address: '上海市嘉定区菊园新区紫气东来公园南门',
      otherEnrolls: 5,
      actQuota: 20,
      actTime: `${seedDay(8)} 07:00~08:00`,
      actDesc: '专业教练带领练习二十四式太极拳，适合中老年人。',
    },
    8,
    'taichi',
  ),
  activity(
    {
      id: 4,
      subject: '糖尿病饮食课堂',
      showStatus: 2,
      siteName: ANTING,
      address: '上海市嘉定区安亭镇墨玉南路1001号三楼',
      actTime: `${seedDay(0)} 14:00~16:00`,
      actDesc: '营养师现场示范控糖餐的搭配，教大家读懂食品标签。',
    },
    0,
    'diet',
  ),
  activity(
    {
      id: 5,
      subject: '中医养生讲座',
      showStatus: 3,
      siteName: JUYUAN,
      address: '上海市嘉定区菊园新区平城路1100号二楼报告厅',
      actDesc: '中医师讲解四季养生与穴位保健。',
      record: {
        activityReport:
          '本次讲座共有四十余位居民参加。中医师讲解了秋冬养生的要点，并现场教大家按揉足三里、内关等常用穴位，居民们积极提问，气氛热烈。',
        activityImgList: [pic('activities/review-1'), pic('activities/review-2'), pic('activities/review-3')],
      },
    },
    -10,
    'lecture',
  ),
  activity(
    {
      id: 6,
      subject: '秋季健步走',
      showStatus: 3,
      siteName: ANTING,
      address: '上海市嘉定区安亭镇汽车博览公园',
      actDesc: '沿公园步道健步走五公里，终点提供血压测量。',
      record: { activityReport: '六十位居民完成了五公里健步走，终点为每位参与者测量了血压。', activityImgList: [] },
    },
    -20,
    'walk',
  ),
  activity(
    {
      id: 7,
      subject: '老年人防诈骗宣传',
      showStatus: 4,
      siteName: JUYUAN,
      address: '上海市嘉定区菊园新区社区服务中心一楼',
      actDesc: '民警讲解常见的保健品诈骗手法，提醒老人守好钱袋子。',
    },
    12,
    'clinic',
  ),
  activity(
    {
      id: 8,
      subject: '冬季流感疫苗接种咨询',
      showStatus: 5,
      siteName: ANTING,
      address: '上海市嘉定区安亭镇墨玉南路1001号',
      actDesc: '活动因场地调整已取消。',
    },
    6,
    'clinic',
  ),
  activity(
    {
      id: 9,
      subject: '社区眼健康筛查',
      showStatus: 1,
      siteName: '陆家嘴社区卫生服务中心',
      address: '上海市浦东新区东昌路356号',
      areaCode: PUDONG,
      actQuota: null,
      actDesc: '眼科医生为居民免费检查视力和眼压。',
    },
    4,
    'clinic',
  ),
  activity(
    {
      id: 10,
      subject: '口腔健康讲座',
      showStatus: 1,
      siteName: '花木社区服务中心',
      address: '上海市浦东新区梅花路1000号',
      areaCode: PUDONG,
      actDesc: '牙科医生讲解正确刷牙和牙周病的预防。',
    },
    9,
    'lecture',
  ),
  activity(
    {
      id: 11,
      subject: '健康体检日',
      showStatus: 1,
      siteName: '学院路社区卫生服务中心',
      address: '北京市海淀区学院路甲5号',
      areaCode: HAIDIAN,
      actDesc: '为六十五岁以上老人提供免费体检。',
    },
    7,
    'clinic',
  ),
])

/**
 * Joined to activities by activityId and to people by userId. Rows are counted as they are, so the
 * same pair stored twice would raise the count by two and put the activity on the calendar twice;
 * check isEnrolled before adding one.
 */
export const enrollments = defineTable<EnrollmentRow[]>('activityEnrollments', () => [
  { activityId: 1, userId: 1004, username: '张建国' },
  { activityId: 2, userId: 1002, username: '李芳' },
  { activityId: 3, userId: DEMO_USER_ID, username: '张伟' },
  { activityId: 4, userId: DEMO_USER_ID, username: '张伟' },
  { activityId: 5, userId: DEMO_USER_ID, username: '张伟' },
  { activityId: 6, userId: DEMO_USER_ID, username: '张伟' },
  { activityId: 9, userId: DEMO_USER_ID, username: '张伟' },
])

export const enrollCount = (activityId: number) => enrollments().filter((e) => e.activityId === activityId).length

// ---------------------------------------------------------------------------
// Mall service visits

export interface MallServiceOrderRow {
  orderId: number
  userId: number
  memberId: number | null
  spuName: string
  /** Visit day, epoch ms at local midnight. */
  visitServiceTime: number
  /**
   * 1 is shown at 08:00 on the calendar, any other value at 13:00.
   */
  visitServiceType: number
  serviceStaffName: string
}

/** The family's visits booked in the mall: its service orders with a visit day, cancelled ones left out. */
export function mallServiceOrders(): MallServiceOrderRow[] {
  // Worked out from the trade orders on each call and not stored, so a cancelled or deleted order
  // drops out on the next call. Orders whose visit time is missing or is not a number are left
  // out, which the date arithmetic below depends on.
  return tradeOrders()
    .filter((o) => o.serviceExt && typeof o.serviceExt.visitServiceTime === 'number' && o.status !== 40 && !o.deleted)
    .map((o) => {
      // The filter above has already established that serviceExt exists and that its visit time is
      // a number, hence the assertion here and the cast below. A missing, zero or non-numeric
      // visit type becomes 1. The member is set to null, which puts each visit under the account
      // holder.
      const ext = o.serviceExt!
      const visit = new Date(ext.visitServiceTime as number)
      return {
        orderId: o.id,
        userId: o.userId,
        memberId: null,
        spuName: o.items[0]?.spuName ?? '',
        visitServiceTime: new Date(visit.getFullYear(), visit.getMonth(), visit.getDate()).getTime(),
        visitServiceType: Number(ext.visitServiceType) || 1,
        serviceStaffName: String(ext.serviceStaffName ?? ''),
      }
    })
}

// ---------------------------------------------------------------------------
// The calendar

/** Who an entry concerns, as the user sees it: the user's own entries carry no name and no relation. */
export interface EntryPerson {
  /**
   * Null stands for the user; a family member has the user id here.
   */
  memberId: number | null
  memberName: string
  relation: string
}

export interface CalendarItem extends EntryPerson {
  date: string
  /** For ordering within a day. */
  time: string
  /**
   * Tells what ref holds: 1 a home-service order, 2 an activity, 3 a mall visit. The type does not
   * tie the two together, so checking dataType will not narrow ref and a reader has to cast.
   */
  dataType: 1 | 2 | 3
  ref: HomeServiceOrderRow | ActivityRow | MallServiceOrderRow
}

/** The user and the members of the user's family, the user first. */
function peopleOf(userId: number): EntryPerson[] {
  // The user has to stay first, since calendarItems takes people[0] for the user's own entries.
  return [
    { memberId: null, memberName: '', relation: '' },
    ...familyOf(userId).map((link) => ({
      memberId: link.memberId,
      memberName: link.memberName,
      relation: String(link.relation),
    })),
  ]
}

/** Everything on the calendar of a user and the family, in time order. */
export function calendarItems(userId: number): CalendarItem[] {
  // Looked up once and shared by the three loops. personOf gives the user for null or the user's
  // own id, the family member for a linked id, and undefined for anyone else; the loops skip an
  // entry without a person.
  const people = peopleOf(userId)
  const personOf = (memberId: number | null) =>
    memberId === null || memberId === userId ? people[0] : people.find((p) => p.memberId === memberId)
  const items: CalendarItem[] = []
  for (const o of homeServiceOrders()) {
    // Ownership is checked before the member, because a null memberId would otherwise resolve to
    // the current user even on another account's order.
    const person = o.userId === userId ? personOf(o.memberId) : undefined
    if (!person) continue
    // "2024-05-06 09:30:00" splits into the date "2024-05-06" and the time "09:30:00"; character
    // 10 is the space.
    const time = orderTime(o)
    items.push({ ...person, date: time.slice(0, 10), time: time.slice(11), dataType: 1, ref: o })
  }
  // A sign-up has no owning account, so the person who signed up decides: the user or a linked
  // family member. A row pointing to an activity that does not exist is skipped. The activity's
  // showStatus is not looked at, so a sign-up stays on the calendar whatever the status. From
  // "2024-05-06 09:00~11:30" the slice takes "09:00".
  for (const e of enrollments()) {
    const person = personOf(e.userId)
    const act = activities().find((a) => a.id === e.activityId)
    if (!person || !act) continue
    items.push({ ...person, date: act.actDay, time: act.actTime.slice(11, 16), dataType: 2, ref: act })
  }
  for (const m of mallServiceOrders()) {
    const person = m.userId === userId ? personOf(m.memberId) : undefined
    if (!person) continue
    // Read back with local getters to match the local midnight that mallServiceOrders stores; UTC
    // getters could shift the day. The visit has a day but no hour, so a fixed time places it in
    // the morning or afternoon.
    const d = new Date(m.visitServiceTime)
    const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
    items.push({ ...person, date, time: m.visitServiceType === 1 ? '08:00' : '13:00', dataType: 3, ref: m })
  }
  // Plain text comparison gives time order because dates and hours are zero-padded and the date
  // has a fixed length. Home-service times carry seconds and the others do not, so at the same
  // minute "09:30" comes before "09:30:00". Full ties keep the order in which the loops added
  // them.
  return items.sort((a, b) => (a.date + a.time).localeCompare(b.date + b.time))
}

// ---------------------------------------------------------------------------
// What the app is sent

/** An order as the app sees it: the served member's relation instead of the owner's ids. */
export function shownOrder(row: HomeServiceOrderRow) {
  // Both ids are taken out so that the rest can be sent as it is. The relation is an empty string
  // for the holder and also for a member who is no longer linked to the family. The copy is
  // shallow: the project list and the comment are still the row's own objects.
  const { userId, memberId, ...order } = row
  const link = memberId === null ? undefined : familyOf(userId).find((l) => l.memberId === memberId)
  return { ...order, relation: link ? link.relation : '' }
}

export const isEnrolled = (activityId: number, userId: number) =>
  enrollments().some((e) => e.activityId === activityId && e.userId === userId)

/** An activity as this user sees it, with the sign-ups counted. */
export function shownActivity(row: ActivityRow, userId: number) {
  // The outside count and the calendar day are dropped; the app still gets the day inside actTime.
  // For activity 2 the seeds give enrollNum 49 + 1 = 50, with enrollFlag true for user 1002 and
  // false for the demo user.
  const { otherEnrolls, actDay: _day, ...activity } = row
  return { ...activity, enrollNum: otherEnrolls + enrollCount(row.id), enrollFlag: isEnrolled(row.id, userId) }
}

/**
 * Unlike shownOrder it adds no relation, as mallServiceOrders sets memberId to null on each row it
 * makes.
 */
export function shownTradeOrder(row: MallServiceOrderRow) {
  const { userId: _user, memberId: _member, ...tradeOrder } = row
  return tradeOrder
}
