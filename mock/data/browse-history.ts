// The demo member's footprints: 25 goods viewed over the last weeks, newest first.
import { defineTable } from '../db'
import { DEMO_USER_ID } from './people'
import { goods } from './goods'

const HOUR = 3600000

export interface BrowseHistoryRow {
  id: number
  userId: number
  spuId: number
  createTime: number
}

export const browseHistory = defineTable<BrowseHistoryRow[]>('browseHistory', () => {
  const spus = goods()
  const now = Date.now()
  return spus.slice(0, 25).map((spu, i) => ({
    id: i + 1,
    userId: DEMO_USER_ID,
    spuId: spu.id,
    createTime: now - (i + 1) * 7 * HOUR,
  }))
})
