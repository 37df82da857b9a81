// A dial holds a whole raw value; a formatter pair turns it into the value
// the user sees (and types) and back. Raw values are integers, so dividing
// gives the nearest double of the decimal (29 / 100 is 0.29) and multiplying
// is rounded back to the integer it stands for (100 * 0.29 is 28.999...).

export type Formatter = (value: number) => number

export interface FormatterPair {
  formatter: Formatter
  inverseFormatter: Formatter
}

const whole = (v: number) => Math.round(v)

export const identity: Formatter = (v) => v

export const fromTenths: Formatter = (raw) => whole(raw) / 10
export const toTenths: Formatter = (shown) => whole(shown * 10)

/** Bone density T value: raw 0..70 stands for -5.0..+2.0. */
export const fromBoneDial: Formatter = (raw) => (whole(raw) - 50) / 10
export const toBoneDial: Formatter = (shown) => whole(shown * 10 + 50)

export const fromHundredths: Formatter = (raw) => whole(raw) / 100
export const toHundredths: Formatter = (shown) => whole(shown * 100)

export const pairs = {
  none: { formatter: identity, inverseFormatter: identity },
  tenths: { formatter: fromTenths, inverseFormatter: toTenths },
  bone: { formatter: fromBoneDial, inverseFormatter: toBoneDial },
  hundredths: { formatter: fromHundredths, inverseFormatter: toHundredths },
} satisfies Record<string, FormatterPair>

export type PairName = keyof typeof pairs
