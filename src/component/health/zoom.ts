// Pinch zoom and panning of one picture that fills the viewer's width.

export const MIN_SCALE = 1
export const MAX_SCALE = 4

export interface ZoomState {
  scale: number
  x: number
  y: number
}

export const clampScale = (scale: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale))

/**
 * Keeps a picture of `width` x `height` (scaled about its centre) over its
 * own box: it may move only as far as it has grown.
 */
export function clampOffset(state: ZoomState, width: number, height: number): ZoomState {
  const maxX = ((state.scale - 1) * width) / 2
  const maxY = ((state.scale - 1) * height) / 2
  const clamp = (v: number, max: number) => Math.min(max, Math.max(-max, v))
  return { scale: state.scale, x: clamp(state.x, maxX), y: clamp(state.y, maxY) }
}

/** The scale after a pinch that began at `startScale` with the fingers `startDistance` apart. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  if (startDistance <= 0) return clampScale(startScale)
  return clampScale((startScale * distance) / startDistance)
}

export function fingerDistance(touches: ArrayLike<{ clientX: number; clientY: number }>): number {
  if (touches.length < 2) return 0
  return Math.hypot(touches[0].clientX - touches[1].clientX, touches[0].clientY - touches[1].clientY)
}
