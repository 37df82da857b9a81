/** The page the app opens at when the address names no other. */
export const ENTRY_PAGE = 'pages/index/index'
