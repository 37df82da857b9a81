// What the meter vendor's cloud service received: every upload record, in order.
import { defineTable } from '../db'

export const vendorUploads = defineTable<Record<string, unknown>[]>('vendorUploads', () => [])
