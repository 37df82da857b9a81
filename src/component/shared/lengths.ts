/** A length for an inline style: the build converts rpx only inside <style> blocks, so do it here. */
export function inlineLength(length: string): string {
  return length.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
}
