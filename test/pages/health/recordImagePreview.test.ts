/*
 * Opens the picture viewer over another page, hands it the pictures through the event channel, and
 * checks stepping, the date shown and closing.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle, tap, topPage, topPageEl, waitFor } from '../../harness'
import { getCurrentPages, navigateTo } from '@/platform/router'

const PICTURES = [
  { url: 'https://static.example/ecg-1.png', recordTime: '2024-05-01 08:00' },
  { url: 'https://static.example/ecg-2.png', recordTime: '2024-05-08 09:30' },
  { url: 'https://static.example/ecg-3.png', recordTime: '2024-05-15 10:45' },
]

/**
 * The channel comes from the result of `navigateTo`, so the pictures can be sent only after the
 * viewer has been opened. The page mounted first is the one the viewer returns to when it closes.
 */
async function openViewer(pictures: unknown) {
  await mountApp('/pages/myPage/about')
  const { eventChannel } = await navigateTo('/pages/health/recordImagePreview')
  eventChannel.emit('acceptDataFromOpenerPage', pictures)
  await settle()
}

const shownUrl = () => topPageEl().querySelector('img')?.getAttribute('src')
const shownTime = () => topPageEl().querySelector('[data-testid="record-time"]')?.textContent

describe('record picture viewer', () => {
  it('starts on the first picture and steps with the buttons, never past either end', async () => {
    await openViewer(PICTURES)
    expect([shownUrl(), shownTime()]).toEqual([PICTURES[0].url, '2024-05-01 08:00'])
    await tap('上一张')
    expect(shownUrl()).toBe(PICTURES[0].url)
    await tap('下一张')
    await tap('下一张')
    expect([shownUrl(), shownTime()]).toEqual([PICTURES[2].url, '2024-05-15 10:45'])
    // Two steps from index 0 reach index 2, the last of three. This extra tap must not be counted
    // either, or the single step back below would still show the last picture instead of index 1.
    await tap('下一张')
    expect(shownUrl()).toBe(PICTURES[2].url)
    await tap('上一张')
    expect(shownUrl()).toBe(PICTURES[1].url)
    // the buttons do not close the viewer
    expect(topPage().route).toBe('pages/health/recordImagePreview')
  })

  it('closes on a tap on the picture', async () => {
    await openViewer(PICTURES)
    await tap(topPageEl().querySelector('img')!)
    await waitFor(() => topPage().route === 'pages/myPage/about')
  })

  it('shows only the black screen without pictures, and a tap closes it', async () => {
    await openViewer([])
    expect(topPageEl().textContent).not.toContain('检查日期')
    expect(topPageEl().querySelector('img')).toBeNull()
    await tap(topPageEl().querySelector('[data-testid="record-preview"]')!)
    // The stack holds two pages while the viewer is open, so a length of 1 means that it has
    // closed.
    await waitFor(() => getCurrentPages().length === 1)
  })
})
