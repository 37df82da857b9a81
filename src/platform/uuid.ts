const HEX = '0123456789abcdef'

/** A random id in the layout of a version-4 UUID. */
export function randomUuid(): string {
  const chars: string[] = []
  for (let i = 0; i < 36; i++) chars.push(HEX[Math.floor(Math.random() * 16)])
  chars[14] = '4'
  chars[19] = HEX[(HEX.indexOf(chars[19]) & 0x3) | 0x8]
  chars[8] = chars[13] = chars[18] = chars[23] = '-'
  return chars.join('')
}
