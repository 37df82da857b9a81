// Meals the demo family wrote beside their glucose readings: one before most
// high after-meal readings, and a breakfast this morning for the holder.
import { defineTable, nextId } from '../db'
import { DEMO_USER_ID } from './people'
import { formatTime, glucoseKind, metricRecords } from './records'
import { todayAt } from './today'

export interface MealRow {
  id: number
  personId: number
  recordTimeTs: number
  /** A health_meal_type value: 1 breakfast, 2 lunch, 3 dinner, 4 snack. */
  mealType: number
  mealName: string
  mealWeight: string
  remark: string
}

const MENUS: Record<number, Array<[string, string]>> = {
  1: [
    ['豆浆油条', '1份'],
    ['肉包子', '2个'],
    ['白粥配咸菜', '1碗'],
  ],
  2: [
    ['红烧肉盖饭', '1份'],
    ['牛肉面', '1大碗'],
    ['炒饭', '300g'],
  ],
  3: [
    ['饺子', '20个'],
    ['米饭炒菜', '200g'],
    ['糖醋排骨配米饭', '1份'],
  ],
  4: [
    ['蛋糕', '1块'],
    ['奶茶', '1杯'],
  ],
}

/** The meal before a reading at this hour. */
const mealTypeAt = (hour: number) => (hour < 10 ? 1 : hour < 16 ? 2 : hour < 21 ? 3 : 4)

function seedMeals(now: number): MealRow[] {
  const out: MealRow[] = []
  let n = 0
  for (const r of metricRecords()) {
    if (r.metricCode !== 110000 || r.dataType === 501) continue
    const value = r.items[0]?.metricValue
    if (typeof value !== 'number' || glucoseKind(r.stage, r.items[0].metricCode) !== 'after' || value <= 7.8) continue
    const type = mealTypeAt(new Date(r.recordTimeTs).getHours())
    const [mealName, mealWeight] = MENUS[type][n++ % MENUS[type].length]
    out.push({
      id: nextId(),
      personId: r.personId,
      recordTimeTs: r.recordTimeTs - 90 * 60000,
      mealType: type,
      mealName,
      mealWeight,
      remark: '',
    })
  }
  // this morning's breakfast
  out.push({
    id: nextId(),
    personId: DEMO_USER_ID,
    recordTimeTs: todayAt(7, 30, now),
    mealType: 1,
    mealName: '小米粥和鸡蛋',
    mealWeight: '1碗',
    remark: '',
  })
  return out
}

export const meals = defineTable<MealRow[]>('glucoseMeals', () => seedMeals(Date.now()))

/** A meal as the glucose log carries it. */
export function toMealEntry(meal: MealRow) {
  return {
    id: meal.id,
    metricCode: 110000,
    metricName: '血糖',
    dataType: 200,
    recordTime: formatTime(meal.recordTimeTs),
    recordTimeTs: meal.recordTimeTs,
    meal: {
      mealTime: formatTime(meal.recordTimeTs),
      mealType: meal.mealType,
      mealName: meal.mealName,
      mealWeight: meal.mealWeight,
      remark: meal.remark,
    },
  }
}
