// What the lipid card shows without a record, and where an item's notes live.
import { config } from '@/config'
import type { MetricItem } from '@/types/metric'
import { buildUrl } from '@/util/url'
import { ITEM } from '@/types/metric-codes'

const placeholder = (metricName: string, abbr: string, metricCode: number): MetricItem => ({
  metricName,
  abbr,
  metricCode,
  unit: 'mmol/L',
  metricValue: '',
  normal: 1,
  metricNameEn: '',
  diff: 0,
})

/** The four items of a member without lipid records (HDL under its female code, as the home card has it). */
export function lipidPlaceholders(): MetricItem[] {
  return [
    placeholder('总胆固醇', 'TC', ITEM.TOTAL_CHOLESTEROL),
    placeholder('甘油三脂', 'TG', ITEM.TRIGLYCERIDES),
    placeholder('高密度脂蛋白', 'HDL-C', ITEM.HDL_FEMALE),
    placeholder('低密度脂蛋白', 'LDL-C', ITEM.LDL),
  ]
}

export interface DictRowLike {
  label?: unknown
  value?: unknown
}

/**
 * The notes article of an item outside its range: the first entry whose label
 * holds the item's code gives "high,low" article ids. Null without an entry.
 */
export function notesArticleId(item: MetricItem, entries: readonly DictRowLike[] | null | undefined): string | null {
  const code = String(item.metricCode)
  const entry = (entries ?? []).find((e) => String(e?.label ?? '').includes(code))
  if (!entry) return null
  const [high = '', low = ''] = String(entry.value ?? '').split(',')
  return (Number(item.diff) > 0 ? high : low).trim()
}

/**
 * The page that shows an item's notes: the H5 notes address with the article
 * id and the item as JSON (encoded as a query value), itself encoded once
 * more as the web-view page's `src`, so that a "%", "&" or "#" in a text
 * arrives intact.
 */
export function notesPageUrl(item: MetricItem, articleId: string): string {
  const address = buildUrl(
    `${config.h5BaseUrl}/#/blNotes`,
    { id: articleId, value: JSON.stringify(item) },
    { encode: true },
  )
  return buildUrl('/pages/public/webviewPageCustom', { src: address }, { encode: true })
}
