// Whether the app runs inside the Android or iOS shell. The shell's bridge
// defines `Capacitor` on the window before the app starts, so this costs the
// browser nothing and loads none of the plugins.

interface CapacitorGlobal {
  isNativePlatform?: () => boolean
  getPlatform?: () => string
  isPluginAvailable?: (name: string) => boolean
}

export function capacitorGlobal(): CapacitorGlobal | undefined {
  return (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor
}

/** True inside the Android or iOS shell. */
export function isNativeShell(): boolean {
  const cap = capacitorGlobal()
  return typeof cap?.isNativePlatform === 'function' && cap.isNativePlatform() === true
}
