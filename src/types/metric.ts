// The health record model shared by every health screen and by the device side.
import type { MetricCode } from './metric-codes'

/** A metric kind: one of `METRIC`. */
export type MetricCategoryCode = MetricCode

/** A measured item of a kind, a sub-code of the same family (`ITEM`; a glucose item may carry its kind's code). */
export type SubMetricCode = number

/** 1 photo recognition, 2 manual entry, 3 device; 5 also occurs and is shown like a device record. */
export type MetricRecordType = 1 | 2 | 3 | 5

/** -1 low, 0 normal, 1 to 3 high levels. */
export type MetricResultType = -1 | 0 | 1 | 2 | 3

/** 1 normal, 0 abnormal, empty while not classified. */
export type NormalFlag = 1 | 0 | '' | null

/** A value as it travels: a number, or empty where nothing was measured or recognised. */
export type MetricValue = number | string | '' | null

/** `dataType` of a uric-acid measurement; a gout episode is 501. */
export const DATA_TYPE_MEASUREMENT = 100
export const DATA_TYPE_GOUT = 501
/** `stage` of a fasting uric-acid record. */
export const URIC_ACID_FASTING_STAGE = 10

export interface MetricItem {
  metricCode: SubMetricCode
  metricName: string
  abbr?: string
  metricNameEn?: string
  metricValue: MetricValue
  unit: string
  normal?: NormalFlag
  resultType?: MetricResultType
  result?: string
  /** Signed distance outside the normal range: positive above, negative below, 0 inside. */
  diff?: number
  /** Epoch milliseconds of a gout episode (items of a record with dataType 501). */
  startTime?: number
  endTime?: number
}

export interface MetricRecord {
  id?: number
  metricCode: MetricCategoryCode
  metricName: string
  abbr?: string
  /** Absent when there is no record at all. */
  itemList?: MetricItem[]
  /** YYYY-MM-DD HH:mm */
  recordTime?: string
  recordTimeTs?: number
  recordType?: MetricRecordType
  normal?: NormalFlag
  resultType?: MetricResultType
  /** Glucose: a health_metric_stage value; uric acid: 10 fasting, empty not fasting. */
  stage?: string | number | null
  remark?: string
  dataType?: number
}

/** The latest-value row behind a summary card. */
export interface MetricSummary {
  metricCode: MetricCategoryCode
  metricName: string
  itemList?: MetricItem[]
  recordTime?: string
  recordTimeTs?: number
  normal?: NormalFlag
  resultType?: MetricResultType
  unit: string
  /** 1 when the category is due to be measured again. */
  updateFlag: 0 | 1
}

export interface MetricRecordInputItem {
  metricCode: SubMetricCode
  metricValue: MetricValue
}

/** Body of the record save and update calls. */
export interface MetricRecordInput {
  id?: number
  metricCode: MetricCategoryCode
  /** YYYY-MM-DD HH:mm; device readings of most kinds add seconds. */
  recordTime: string
  recordType: MetricRecordType
  /** Absent or empty for the account holder. */
  memberId?: number | '' | null
  itemList: MetricRecordInputItem[]
  stage?: string | number
  remark?: string
  dataType?: number
}

/** What the manual entry form sends when it corrects a record. */
export type MetricRecordCorrection = Pick<MetricRecordInput, 'itemList' | 'recordTime'> & { id: number }

export interface MetricChartPoint {
  value: number | '' | null
  dateTime?: string
  date?: string
}

/** One line of a trend chart; all lines of a reply share the points of the first. */
export interface MetricChartSeries {
  metricName: string
  itemList: MetricChartPoint[]
}

/** A page of a paged call. */
export interface PageResult<T> {
  list: T[]
  total: number
  /** True when the page holds no entry. */
  empty?: boolean
}

export interface UricAcidYearGroup {
  year: number | string
  list: MetricRecord[]
}

export interface GlucoseSummary {
  total?: number | null
  avg?: number | null
  normalRatio?: number | null
  max?: number | null
  min?: number | null
  highCount?: number | null
  normalCount?: number | null
  lowCount?: number | null
  /** Fasting average. */
  emptyAvg?: number | null
  beforeMealAvg?: number | null
  afterMealAvg?: number | null
}

export interface GlucoseStageAvg {
  stage: string | number
  avg?: number | null
  resultType: MetricResultType
}

/** A measuring stage's figures over a period. */
export interface GlucoseStageSummary {
  stage: string | number
  avg?: number | null
  /** 0 to 1. */
  normalRatio?: number | null
}

export interface GlucoseDayRow {
  /** The day, YYYY-MM-DD. */
  recordTime: string
  list: GlucoseStageAvg[]
}

export interface FoodNutrition {
  code?: string
  value: number
  unit: string
  perValue?: number
  perUnit?: string
}

export interface Food {
  id: number
  name: string
  nutritionList: FoodNutrition[]
}

export interface FoodCategory {
  id: number
  name: string
}

/** A category of a member's management page. */
export interface MemberMetricCode {
  code: MetricCategoryCode
  metricName: string
}

/** 1 the account's home follow list, 2 the health-tab card selection. */
export type MetricConfigType = 1 | 2

/** A meal written beside a glucose reading. */
export interface MealRecord {
  /** YYYY-MM-DD HH:mm */
  mealTime?: string
  /** A health_meal_type value. */
  mealType: string | number
  mealName: string
  /** Free text: a weight or a portion. */
  mealWeight: string
  remark?: string
}

/** An entry of a day's glucose log: a finger reading (dataType 100) or a meal (any other dataType). */
export interface GlucoseLogEntry extends MetricRecord {
  dataType: number
  meal?: MealRecord
}

/** The member's glucose averages by measuring stage; missing without readings. */
export interface GlucoseSimpleAvg {
  emptyAvg?: number | null
  beforeAvg?: number | null
  afterAvg?: number | null
}

/** One day of the diet and exercise check-in calendar. */
export interface TaskCalendarDay {
  positiveCount: number
  negativeCount: number
}

/** A group of foods of one purine level. */
export interface FoodGroup {
  name: string
  foodList: Food[]
}
