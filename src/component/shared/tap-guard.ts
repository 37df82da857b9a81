// A disabled control must swallow the tap before the screen's own click
// handler (which Vue would otherwise attach straight to the root element).
type Handler = (event: MouseEvent) => unknown

/** The attributes to bind on the root, without the screen's click handler. */
export function withoutClick(attrs: Record<string, unknown>): Record<string, unknown> {
  const { onClick: _drop, ...rest } = attrs
  return rest
}

/** Runs the screen's click handler unless the control is disabled; a disabled tap goes nowhere. */
export function guardedTap(attrs: Record<string, unknown>, disabled: boolean, event: MouseEvent): void {
  if (disabled) {
    event.stopPropagation()
    event.preventDefault()
    return
  }
  const handler = attrs.onClick as Handler | Handler[] | undefined
  if (Array.isArray(handler)) handler.forEach((fn) => fn(event))
  else if (typeof handler === 'function') handler(event)
}
