// Names of the app-wide events (see src/platform/events.ts for the bus).

/** The family list changed: the health tab reloads its members. */
export const HEALTH_MEMBER_UPDATE = 'HEALTH_MEMBER_UPDATE'
/** The family list changed: the home page reloads its members. */
export const INDEX_MEMBER_UPDATE = 'INDEX_MEMBER_UPDATE'
/** The home follow list changed: the home page reloads its summary cards. */
export const METRIC_CONFIG_UPDATE = 'METRIC_CONFIG_UPDATE'
/** The mall's address picker answered. */
export const SELECT_ADDRESS = 'SELECT_ADDRESS'
/** The mall's pick-up store picker answered. */
export const SELECT_STORE_ADDRESS = 'SELECT_STORE_ADDRESS'

/** Prefix of the private event on which the numeric keypad answers one asker. */
export const KEYBOARD_EVENT_PREFIX = 'keyboard-value-update-'
