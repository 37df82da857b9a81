// Checkup reports: the family's report list, the institutions and one
// uploaded report. Institutions and tags are typed by users, so every query
// goes as an object that the client encodes.
import { apiRequest } from '@/velmo/request'

/** One entry of the report list. */
export interface HealthReport {
  id: number
  /** User id of the member (the holder's own id for the holder). */
  memberId: number
  /** A value of health_report_type; 1 a checkup, 6 an electronic report. */
  type: number | string
  reportName?: string | null
  /** Epoch ms or a date text. */
  reportTime: number | string
}

export interface HealthReportPage {
  list: HealthReport[]
  total: number
  empty?: boolean
}

export interface HealthReportQuery {
  pageNo: number
  pageSize: number
  memberId?: number | string | null
  reportType?: number | string | null
  company?: string | null
  tag?: string | null
}

/** An uploaded report, as it is created and read back. */
export interface CheckupReport {
  id?: number
  memberId: number | string
  reportType: number | string
  /** "YYYY-MM-DD". */
  checkupDate: string
  checkupCompany: string
  provinceCode: number | string
  cityCode: number | string
  areaCode: number | string
  tags: string[]
  /** The file addresses joined by ",". */
  linkUrl: string
}

/** The query without the keys that hold nothing: null, undefined, "" and 0. */
export function reportPageQuery(query: HealthReportQuery): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(query).filter(([, v]) => v !== null && v !== undefined && v !== '' && v !== 0),
  )
}

export const getHealthReportPage = (query: HealthReportQuery) =>
  apiRequest<HealthReportPage>('get', '/health/report/page', reportPageQuery(query))

/** Institutions of a member's reports; null for the whole family. */
export const getCheckupCompanies = ({ memberId }: { memberId: number | string | null }) =>
  apiRequest<string[]>(
    'get',
    '/health/metric/checkups/companies',
    memberId === null || memberId === undefined || memberId === '' ? {} : { memberId },
  )

export const getCheckupReport = ({ id }: { id: number | string }) =>
  apiRequest<CheckupReport>('get', '/health/metric/checkups/get', { id })

export const createCheckupReport = (report: CheckupReport) =>
  apiRequest<number>('post', '/health/metric/checkups/create', report)
