/*
 * Mounts the SMS code field in a small form and drives it through the DOM: typed text, the button
 * that requests a code, and the countdown that takes its place. The form owns the model value and
 * the mobile number, and its refs let a test check what was emitted and whether a tap bubbled out
 * of the field. Recorders for toasts and requests go in after mounting and before the tap, so what
 * they hold can be compared exactly. Two tests override the mock server, one with a failure and
 * one with a slow reply.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { http, HttpResponse, delay } from 'msw'
import { server } from '@mock/node'
import { apiPath } from '@mock/envelope'
import SmsInput from '@/component/smsInput/smsInput.vue'
import { findByText, mountInPage, settle, tap, type } from '../harness'
import { recordFeedback, recordRequests, type Seen } from '../fakes'

/** The field inside a form row that counts the taps reaching it. Fakes go in after it is mounted. */
async function mountField(options: { mobile?: string; scene?: number } = {}) {
  // `code` is read inside the render function, so an emitted update renders the form again and
  // comes back down as `modelValue`.
  const code = ref('')
  const rowTaps = ref(0)
  const Form = defineComponent({
    setup: () => () =>
      h('div', { class: 'row', onClick: () => rowTaps.value++ }, [
        h(SmsInput, {
          mobile: options.mobile ?? '13800138000',
          scene: options.scene,
          placeholder: '短信验证码',
          modelValue: code.value,
          'onUpdate:modelValue': (v: string) => (code.value = v),
        }),
      ]),
  })
  await mountInPage(Form)
  return { code, rowTaps }
}

const input = () => document.querySelector<HTMLInputElement>('.sms-input__field')!
const sends = (seen: Seen[]) => seen.filter((s) => s.path === '/member/auth/send-sms-code')

describe('smsInput typing', () => {
  it.each([
    [' 1 2 ', '12'],
    ['12 34', '1234'],
    ['123456', '1234'],
    ['', ''],
  ])('typing %j leaves %j in the field and the model', async (typed, kept) => {
    const { code } = await mountField()
    await type(input(), typed)
    // The DOM value is checked beside the model because they can differ: a model that stays '1234'
    // gives Vue nothing to patch, and extra typed digits could remain on screen.
    expect(input().value).toBe(kept)
    expect(code.value).toBe(kept)
  })

  it('shows the model and follows its later changes', async () => {
    const { code } = await mountField()
    code.value = '5678'
    await settle()
    expect(input().value).toBe('5678')
    expect(input().placeholder).toBe('短信验证码')
  })
})

describe('获取验证码', () => {
  it('refuses a malformed number with a toast and sends nothing', async () => {
    await mountField({ mobile: '1380013800' })
    const feedback = recordFeedback()
    const seen = recordRequests()
    await tap('获取验证码')
    expect(feedback.texts()).toEqual(['请填写正确格式的手机号码！'])
    expect(sends(seen)).toEqual([])
  })

  it.each([
    [undefined, 1],
    [5, 5],
  ])('with scene %s sends the number and scene %s', async (scene, sent) => {
    await mountField({ scene })
    recordFeedback()
    const seen = recordRequests()
    await tap('获取验证码')
    await vi.waitFor(() => expect(sends(seen).map((s) => s.body)).toEqual([{ mobile: '13800138000', scene: sent }]))
  })

  it('counts 59 seconds down in grey, then offers the button again', async () => {
    const { rowTaps } = await mountField()
    // Faked only after mounting, which may wait on real time. `Date` is in the list so that a
    // countdown comparing clock times moves with the timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const feedback = recordFeedback()
    const seen = recordRequests()
    await tap('获取验证码')
    // With timers faked, `vi.waitFor` advances the clock by its own interval between checks, so a
    // reply held back by a timer still arrives.
    await vi.waitFor(() => expect(findByText('59s')).not.toBeNull())
    expect(feedback.toasts).toEqual([expect.objectContaining({ title: '验证码已发送！', duration: 3000 })])
    expect(findByText('获取验证码')).toBeNull()
    expect(getComputedStyle(findByText('59s')!).color).toMatch(/#999|153, 153, 153/)
    // the tap stayed with the field
    expect(rowTaps.value).toBe(0)

    // 59 - 58 = 1, so this stops on the last second shown; one more second brings the button back.
    await vi.advanceTimersByTimeAsync(58_000)
    await settle()
    expect(findByText('1s')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1_000)
    await settle()
    expect(findByText('获取验证码')).not.toBeNull()
    expect(sends(seen)).toHaveLength(1)
  })

  it('keeps the button when the send fails', async () => {
    await mountField()
    const feedback = recordFeedback()
    server.use(
      http.post(apiPath('/member/auth/send-sms-code'), () =>
        HttpResponse.json({ code: 1002014, data: null, msg: '短信发送过于频繁' }),
      ),
    )
    await tap('获取验证码')
    await vi.waitFor(() => expect(feedback.texts()).toContain('短信发送过于频繁'))
    // Checked after the failure toast, since the button would be there before the reply in any
    // case.
    expect(findByText('获取验证码')).not.toBeNull()
    expect(feedback.texts()).not.toContain('验证码已发送！')
  })

  it('sends one code for two quick taps', async () => {
    await mountField()
    recordFeedback()
    const seen = recordRequests()
    server.use(
      http.post(apiPath('/member/auth/send-sms-code'), async () => {
        // Holds the first request open while the second tap lands. With an instant reply the
        // countdown could already have replaced the button, and the second tap would prove little.
        await delay(50)
        return HttpResponse.json({ code: 0, data: true, msg: '' })
      }),
    )
    const button = findByText('获取验证码')!
    await tap(button)
    await tap(button)
    await vi.waitFor(() => expect(findByText('59s')).not.toBeNull())
    expect(sends(seen)).toHaveLength(1)
  })
})
