/*
 * Runs the modal through the real dialog in the page by tapping a button.
 */
import { describe, expect, it } from 'vitest'
import { showModal } from '@/platform/feedback'
import { waitFor } from '../harness'

/**
 * Finds a button by part of its text, or undefined while the dialog is not there yet.
 */
const dialogButton = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog button')].find((b) => b.textContent?.includes(text))

describe('showModal', () => {
  it('loads the dialog on first use, shows its texts and resolves with the button tapped', async () => {
    const result = showModal({ title: '退出登录', content: '确定要退出吗？' })
    // The dialog is loaded on first use, so its buttons appear some time after the call.
    await waitFor(() => !!dialogButton('取消'))
    expect(document.querySelector('.van-dialog__header')!.textContent).toBe('退出登录')
    expect(document.querySelector('.van-dialog__message')!.textContent).toBe('确定要退出吗？')
    dialogButton('确定')!.click()
    await expect(result).resolves.toEqual({ confirm: true, cancel: false })
  })
})
