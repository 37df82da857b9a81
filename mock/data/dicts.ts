// The server dictionaries of the fake back end: label and value pairs under a
// dictionary type.
import { defineTable } from '../db'
import { GLUCOSE_STAGES } from './records'

/**
 * Both fields are text, even for numeric codes, so compare with '1' and not 1. A label isn't
 * always plain display text either: some carry data after a comma.
 */
export interface DictRow {
  label: string
  value: string
}

/**
 * Takes the label first and the value second, and turns numbers into text, so -1 becomes '-1'. The
 * order of the pairs is kept, which matters where a level is read from a row's position.
 */
const rows = (pairs: Array<[label: string, value: string | number]>): DictRow[] =>
  pairs.map(([label, value]) => ({ label, value: String(value) }))

/** Normal-range texts and chart bounds, keyed "<kind>_<metric code>". */
function appDescRows(): DictRow[] {
  // The last two numbers are the limits of the chart's axis, not of the normal range, and are
  // wider than it: pulse (130000) is normal at 60 to 100 but drawn from 40 to 160.
  const categories: Array<[code: number, normal: string, yMin: number, yMax: number]> = [
    [100000, '收缩压90~139mmHg，舒张压60~89mmHg', 40, 200],
    [110000, '空腹3.9~6.1mmol/L，餐后3.9~7.8mmol/L', 0, 20],
    [120000, '95%~100%', 80, 100],
    [130000, '60~100次/分钟', 40, 160],
    [140000, 'T值≥-1.0', -5, 3],
    [150000, 'BMI 18.5~23.9', 50, 250],
    [160000, '总胆固醇<5.2mmol/L，甘油三脂<1.7mmol/L', 0, 10],
    [170000, '男性150~420μmol/L，女性90~360μmol/L', 0, 800],
    [180000, '窦性心律，60~100次/分钟', 40, 160],
  ]
  // A sub-metric's code is its category's code plus a multiple of 100: 110100 to 110300 belong to
  // 110000. These have a text but no chart limits, and '--' stands where no range is given. Uric
  // acid has separate codes for men (170100) and women (170200).
  const subs: Array<[code: number, normal: string]> = [
    [100100, '90~139mmHg'],
    [100200, '60~89mmHg'],
    [110100, '3.9~6.1mmol/L'],
    [110200, '3.9~6.1mmol/L'],
    [110300, '3.9~7.8mmol/L'],
    [120100, '95%~100%'],
    [130100, '60~100次/分钟'],
    [140100, 'T值≥-1.0'],
    [150100, '18.5~23.9'],
    [150200, '--'],
    [150300, '--'],
    [160100, '<5.2mmol/L'],
    [160200, '<1.7mmol/L'],
    [160300, '≥1.0mmol/L'],
    [160400, '≥1.3mmol/L'],
    [160500, '<3.4mmol/L'],
    [170100, '150~420μmol/L'],
    [170200, '90~360μmol/L'],
  ]
  const out: DictRow[] = []
  // Here the lookup key sits in value and the text in label, so a reader searches by value and
  // shows the label. Each category yields five rows, three of them with the same text for
  // different places; with nine categories and 18 sub-metrics that makes 63 rows.
  for (const [code, normal, yMin, yMax] of categories) {
    out.push(
      { label: normal, value: `metric_index_normal_${code}` },
      { label: normal, value: `metric_detail_normal_${code}` },
      { label: normal, value: `metric_overview_normal_${code}` },
      { label: String(yMin), value: `metric_graph_y_min_${code}` },
      { label: String(yMax), value: `metric_graph_y_max_${code}` },
    )
  }
  for (const [code, normal] of subs) out.push({ label: normal, value: `metric_sub_normal_${code}` })
  return out
}

/**
 * Packs colour and description into the value as JSON, so a reader must parse it; a plain string
 * there would break that.
 */
const bpTip = (color: string, desc: string) => JSON.stringify({ color, desc })

/**
 * The range dictionaries write their values as "low,high", and a missing side means open: ',150'
 * is below 150 and '540,' above 540. Neighbouring ranges share their bound, as '150,420' and
 * '420,540' do, so whoever compares has to settle where 420 falls.
 */
function seed(): Record<string, DictRow[]> {
  return {
    health_app_desc: appDescRows(),
    // name and the sex it implies, joined by ","
    family_member_relation: rows([
      ['父亲,1', 1],
      ['母亲,2', 2],
      ['配偶,', 3],
      ['儿子,1', 4],
      ['女儿,2', 5],
      ['其他,', 6],
    ]),
    article_tag: rows([
      ['健康科普', 1],
      ['饮食营养', 2],
      ['运动健身', 3],
      ['慢病管理', 4],
      ['用药指导', 5],
      ['中医养生', 6],
    ]),
    health_metric_ua_range_1: rows([
      ['偏低(<150)', ',150'],
      ['正常(150~420)', '150,420'],
      ['偏高(420~540)', '420,540'],
      ['严重(>540)', '540,'],
    ]),
    health_metric_ua_range_2: rows([
      ['偏低(<90)', ',90'],
      ['正常(90~360)', '90,360'],
      ['偏高(360~540)', '360,540'],
      ['严重(>540)', '540,'],
    ]),
    health_metric_stage: GLUCOSE_STAGES.map((s) => ({ label: s.label, value: s.value })),
    // highest level first: the purine pages theme level 0 red
    health_nutrition_range_purine: rows([
      ['超高嘌呤', '150,'],
      ['高嘌呤', '75,150'],
      ['中嘌呤', '25,75'],
      ['低嘌呤', ',25'],
    ]),
    health_meal_type: rows([
      ['早餐', 1],
      ['午餐', 2],
      ['晚餐', 3],
      ['加餐', 4],
    ]),
    health_metric_result_type: rows([
      ['偏低', -1],
      ['正常', 0],
      ['偏高', 1],
      ['中度偏高', 2],
      ['重度偏高', 3],
    ]),
    health_report_type: rows([
      ['体检报告', 1],
      ['门诊病历', 2],
      ['检验报告', 3],
      ['影像报告', 4],
      ['其他报告', 5],
      ['电子报告', 6],
    ]),
    health_metric_general_stage: rows([['空腹', 10]]),
    health_bp_tip_json: [
      { label: '低血压', value: bpTip('#7991cf', '收缩压<90mmHg或舒张压<60mmHg') },
      { label: '正常', value: bpTip('#00b291', '收缩压90~139mmHg且舒张压60~89mmHg') },
      { label: '轻度高血压', value: bpTip('#F99C3C', '收缩压140~159mmHg或舒张压90~99mmHg') },
      { label: '中度高血压', value: bpTip('#F2906C', '收缩压160~179mmHg或舒张压100~109mmHg') },
      { label: '重度高血压', value: bpTip('#f41e23', '收缩压≥180mmHg或舒张压≥110mmHg') },
    ],
    health_metric_record_result_type: rows([
      ['低血压', -1],
      ['正常', 0],
      ['轻度高血压', 1],
      ['中度高血压', 2],
      ['重度高血压', 3],
    ]),
    health_bp_search_type: rows([
      ['低血压', -1],
      ['正常', 0],
      ['轻度高血压', 1],
      ['中度高血压', 2],
      ['重度高血压', 3],
    ]),
    health_metric_general_result_type: rows([
      ['偏低', -1],
      ['正常', 0],
      ['边缘升高', 1],
      ['升高', 2],
    ]),
    // label: the sub-metric codes served; value: article for a high value, then for a low one
    health_metric_abnormal_cms_id: rows([
      ['总胆固醇160100', '305,316'],
      ['甘油三脂160200', '305,316'],
      ['高密度脂蛋白160300,160400', '316,305'],
      ['低密度脂蛋白160500', '305,316'],
    ]),
    // loaded by the device layer on its own
    health_device_config: rows([
      ['appKey', 'demo-meter-app-key'],
      ['uploadEnabled', 'true'],
    ]),
    health_device_category_v2: rows([
      ['血压计', '1,100000'],
      ['血糖仪', '2,110000'],
      ['血脂仪', '3,160000'],
      ['尿酸仪', '4,170000'],
    ]),
    health_device_linic_metric: rows([
      ['血糖', 'GLU'],
      ['血压', 'Bpm'],
      ['尿酸', 'UA'],
      ['血酮', 'KET'],
      ['血脂', 'Blo-fat'],
    ]),
  }
}

/**
 * Keyed by dictionary type, each with its rows in order. A type without a key here gives undefined
 * at run time, though the Record type may not show it.
 */
export const dicts = defineTable<Record<string, DictRow[]>>('dicts', seed)
