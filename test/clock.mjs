/**
 * The tests' clock, for the unit tests and the browser tests alike. Every test
 * starts at the same moment of the same day, whatever the hour the suite runs
 * at, and time then flows as it does for real (Date is the real clock shifted
 * to that moment). The demo's seeds are made on this clock too, so "today" in
 * a test is always this day.
 *
 * A test that needs another moment sets it as usual (vi.useFakeTimers,
 * vi.setSystemTime, the page's clock); the next test starts on this clock again.
 */

/** Wednesday 13 January 2027, 10:00 in Shanghai: a working morning in mid-month. */
export const TEST_NOW = Date.parse('2027-01-13T10:00:00+08:00')

const NativeDate = Date

/** A Date whose "now" is the real clock moved by `offset` ms. */
function shiftedDate(offset) {
  const now = () => NativeDate.now() + offset
  function TestDate(...args) {
    // called without new, Date gives the text of now
    if (!new.target) return new NativeDate(now()).toString()
    return args.length === 0 ? new NativeDate(now()) : new NativeDate(...args)
  }
  Object.setPrototypeOf(TestDate, NativeDate)
  TestDate.prototype = NativeDate.prototype
  TestDate.now = now
  return TestDate
}

// one shift for the whole run of a file, so that the clock never runs backwards between tests
const shifted = shiftedDate(TEST_NOW - NativeDate.now())

/** Puts the tests' clock (back) in place; the unit tests' set-up calls it around each test. */
export function startTestClock() {
  globalThis.Date = shifted
}

startTestClock()
