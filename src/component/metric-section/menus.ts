// The menu entries of the four metric sections, in order: text, picture on
// the static host and the page each opens with `memberId` and `metricCode`.
import { staticUrl } from '@/config/static-host'
import { METRIC } from '@/types/metric-codes'

export interface MenuOption {
  text: string
  iconUrl: string
  /** Route path of the page to open. */
  page: string
}

const option = (text: string, picture: string, page: string): MenuOption => ({
  text,
  iconUrl: staticUrl(picture),
  page,
})

export type SectionName = 'uricAcidSection' | 'glucoseSection' | 'bloodPressureSection' | 'bloodLipidSection'

export const SECTION_MENUS: Record<SectionName, MenuOption[]> = {
  uricAcidSection: [
    option('嘌呤查询', '/ua/ua-1.png', '/pages/heathOverview/uric-acid/purine/index'),
    option('指标记录', '/ua/ua-2.png', '/pages/heathOverview/uric-acid/record'),
    option('每日打卡', '/ua/ua-3.png', '/pages/heathOverview/foodExerciseRecord'),
  ],
  glucoseSection: [
    option('每日指标', '/bg/bg-1.png', '/pages/heathOverview/clycemic/record'),
    option('血糖分析', '/bg/bg-2.png', '/pages/heathOverview/clycemic/analysis'),
    option('每日打卡', '/bg/bg-3.png', '/pages/heathOverview/foodExerciseRecord'),
  ],
  bloodPressureSection: [
    option('指标记录', '/bp/bp-1.png', '/pages/heathOverview/blood-pressure/record'),
    option('血压分析', '/bp/bp-2.png', '/pages/heathOverview/blood-pressure/analysis'),
  ],
  bloodLipidSection: [
    option('指标记录', '/bl/bl-1.png', '/pages/heathOverview/blood-lipid/record'),
    option('血脂分析', '/bl/bl-2.png', '/pages/heathOverview/blood-lipid/analysis'),
  ],
}

/** The section the overview page shows for a category; the generic section for any other code. */
export const SECTION_BY_CODE: Record<number, SectionName> = {
  [METRIC.URIC_ACID]: 'uricAcidSection',
  [METRIC.GLUCOSE]: 'glucoseSection',
  [METRIC.BLOOD_PRESSURE]: 'bloodPressureSection',
  [METRIC.BLOOD_LIPID]: 'bloodLipidSection',
}
