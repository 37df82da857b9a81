// The serial a scanned code carries.

// the run after the last "sn=" that has something before it, up to the end or to "&" and more
const SERIAL_IN_LINK = /^.+sn=(\w+)(?:&.+)?$/s

/** A Bluetooth LE meter's code may be a link carrying "sn="; anything else is the serial itself. */
export function serialFromScan(text: string, bluetooth: boolean): string {
  if (!bluetooth) return text
  return SERIAL_IN_LINK.exec(text)?.[1] ?? text
}
