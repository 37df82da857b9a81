// App settings. Every value can be set at build time through a VITE_* variable;
// without one the app runs in demo mode against the built-in fake back end.

const env = import.meta.env

/** A build-time setting: its value when one was given, else the default. */
export function pick(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback
}

/** Demo mode: no real API origin was given (VITE_DEMO forces it either way), so the fake back end answers every call; decided at build time. */
export const isDemo: boolean = __VUD_DEMO__

function localOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://localhost'
}

export const config = {
  /** Display name of the app. */
  appName: 'vud',
  appVersion: '1.1.3',
  appVersionCode: 123,
  /** Network time-out for requests, sockets, uploads and downloads. */
  timeout: 60000,
  apiOrigin: pick(env.VITE_API_ORIGIN, 'https://api.vud.example'),
  apiPrefix: pick(env.VITE_API_PREFIX, '/app-api'),
  tenantId: pick(env.VITE_TENANT_ID, '1'),
  terminal: pick(env.VITE_TERMINAL, '31'),
  h5BaseUrl: pick(env.VITE_H5_BASE_URL, isDemo ? `${localOrigin()}/demo-h5` : 'https://h5.vud.example'),
  staticBaseUrl: pick(env.VITE_STATIC_BASE_URL, isDemo ? `${localOrigin()}/demo-static` : 'https://static.vud.example'),
  universalLinkPrefix: pick(env.VITE_ULINK_PREFIX, 'https://vud.example/ulink/'),
  uploadViewPath: pick(env.VITE_UPLOAD_VIEW_PATH, '/#/upload'),
  /** The meter vendor's cloud service, which receives every reading taken from its meters. */
  vendorOrigin: pick(env.VITE_VENDOR_CLOUD_ORIGIN, 'https://cloud.meter.example'),
  vendorUploadPath: pick(env.VITE_VENDOR_CLOUD_PATH, '/api/open/measure/upload'),
  /** The organisation id the vendor's cloud service gave this app. */
  vendorOrgId: pick(env.VITE_VENDOR_ORG_ID, 'vud-demo-org'),
  /** The Android package id that the app-market link names. */
  appPackageId: pick(env.VITE_APP_PACKAGE_ID, 'vud.health.app'),
  /** The app's id in Apple's App Store. */
  appStoreId: pick(env.VITE_APP_STORE_ID, '6400000000'),
  /** The filing register's page that the about page's footer opens. */
  filingRegisterUrl: pick(
    env.VITE_FILING_REGISTER_URL,
    isDemo ? `${localOrigin()}/demo-h5/filing.html` : 'https://filing.vud.example/',
  ),
  /** Footer of the about page: the filing number and " > ", then the rights notice on further lines. */
  aboutFooterText: pick(
    env.VITE_ABOUT_FOOTER_TEXT,
    '备案号：京ICP备00000000号-1A > \nCopyright © 2024 vud. All Rights Reserved.',
  ),
}

export type AppConfig = typeof config

/** Base address of every back-end call. */
export function apiBaseUrl(): string {
  return config.apiOrigin + config.apiPrefix
}
