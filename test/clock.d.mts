/**
 * Types for the tests' clock: its start in epoch milliseconds, and its installer.
 */
export declare const TEST_NOW: number
export declare function startTestClock(): void
