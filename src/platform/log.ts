// Diagnostic output: the one place of the app that writes to the console
// (lint holds everything else to it), so that a native build can carry it
// elsewhere by changing this file alone. Never hand it a token.
export interface Log {
  debug(...parts: unknown[]): void
  info(...parts: unknown[]): void
  warn(...parts: unknown[]): void
  error(...parts: unknown[]): void
}

// console is looked up at each call, so that a test's spy on it sees the output
export const log: Log = {
  debug: (...parts) => console.debug(...parts),
  info: (...parts) => console.info(...parts),
  warn: (...parts) => console.warn(...parts),
  error: (...parts) => console.error(...parts),
}
