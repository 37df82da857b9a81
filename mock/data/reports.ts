// Checkup reports of the demo family: uploaded photos and PDF files, and the
// electronic reports the back end makes itself (type 6, no files).
import { config } from '@/config'
import { defineTable } from '../db'
import { DEMO_USER_ID } from './people'
import { seedDay } from './today'

export interface StoredReport {
  id: number
  /** User id of the member the report belongs to. */
  memberId: number
  reportType: number
  /**
   * May be empty, as in report 3005, and reportEntry passes it on unchanged, so whoever displays
   * it has to cope with a blank name.
   */
  reportName: string
  checkupDate: string
  checkupCompany: string
  provinceCode: number | null
  cityCode: number | null
  areaCode: number | null
  tags: string[]
  /**
   * File URLs joined by commas without spaces, in page order; a single file has no comma. It is an
   * empty string for the type 6 seed, and splitting that on commas would give one empty entry, not
   * zero.
   */
  linkUrl: string
  createdBy: number
  createTime: number
}

/** Report types a user may upload; 6 (electronic) is made by the back end only. */
export const UPLOAD_TYPES = [1, 2, 3, 4, 5]

const file = (name: string) => `${config.staticBaseUrl}/reports/${name}`

/**
 * Local midnight of a "YYYY-MM-DD" day in epoch ms. The parts are split by hand because Date
 * parses a bare ISO day as UTC, which can land on another local day. Months count from 0, so
 * "2024-03-05" becomes new Date(2024, 2, 5).
 */
const at = (day: string) => {
  const [y, m, d] = day.split('-').map(Number)
  return new Date(y, m - 1, d).getTime()
}

type Seed = Omit<StoredReport, 'createdBy' | 'createTime'>

/**
 * A function, not a constant, so that the day offsets are resolved when the table is built and not
 * when the module loads.
 */
const seeds = (): Seed[] => [
  {
    id: 3001,
    memberId: DEMO_USER_ID,
    reportType: 1,
    reportName: '年度体检报告',
    checkupDate: seedDay(-25),
    checkupCompany: '上海市第一人民医院',
    provinceCode: 310000,
    cityCode: 310100,
    areaCode: 310101,
    tags: ['年度体检', '血脂偏高'],
    linkUrl: [file('checkup-1.png'), file('checkup-2.png')].join(','),
  },
  {
    id: 3002,
    memberId: DEMO_USER_ID,
    reportType: 6,
    reportName: `${seedDay(-188).slice(0, 4)}年度体检电子报告`,
    checkupDate: seedDay(-188),
    checkupCompany: '上海市第一人民医院',
    provinceCode: 310000,
    cityCode: 310100,
    areaCode: 310101,
    tags: [],
    linkUrl: '',
  },
  {
    id: 3003,
    memberId: DEMO_USER_ID,
    reportType: 3,
    reportName: '尿酸复查',
    checkupDate: seedDay(-75),
    checkupCompany: '上海市第一人民医院',
    provinceCode: 310000,
    cityCode: 310100,
    areaCode: 310104,
    tags: ['尿酸复查'],
    linkUrl: file('checkup-1.png'),
  },
  {
    id: 3004,
    memberId: 1002,
    reportType: 2,
    reportName: '妇科门诊',
    checkupDate: seedDay(-48),
    checkupCompany: '杭州市妇幼保健院',
    provinceCode: 330000,
    cityCode: 330100,
    areaCode: 330106,
    tags: ['骨密度'],
    linkUrl: file('outpatient-record.pdf'),
  },
  {
    id: 3005,
    memberId: 1002,
    reportType: 1,
    reportName: '',
    checkupDate: seedDay(-247),
    checkupCompany: '上海市第一人民医院',
    provinceCode: 310000,
    cityCode: 310100,
    areaCode: 310101,
    tags: ['年度体检'],
    linkUrl: [file('checkup-2.png'), file('checkup-1.png')].join(','),
  },
  {
    id: 3006,
    memberId: 1004,
    reportType: 4,
    reportName: '心电图',
    checkupDate: seedDay(-89),
    checkupCompany: '广州市红十字会医院',
    provinceCode: 440000,
    cityCode: 440100,
    areaCode: 440104,
    tags: ['心电图', '颈动脉超声'],
    linkUrl: file('ecg-sheet.png'),
  },
]

/**
 * Fills in the two fields that Seed omits: the demo user is the creator of every seeded report,
 * including those of other members, and the creation time is midnight of the checkup day.
 */
export const checkupReports = defineTable<StoredReport[]>('checkupReports', () =>
  seeds().map((seed) => ({ ...seed, tags: [...seed.tags], createdBy: DEMO_USER_ID, createTime: at(seed.checkupDate) })),
)

/** The list entry of a report. */
export function reportEntry(report: StoredReport) {
  return {
    id: report.id,
    memberId: report.memberId,
    type: report.reportType,
    reportName: report.reportName,
    reportTime: at(report.checkupDate),
  }
}
