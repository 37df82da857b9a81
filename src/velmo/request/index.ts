// Request layer: every back-end call goes through here.
export type { ApiResponse, RequestConfig, RequestCustom, RequestMethod } from './types'
export {
  apiRequest,
  shopRequest,
  requestClient,
  loadingCounter,
  closeLoading,
  authorizationHeader,
  failureText,
  TransportError,
  SERVER_BUSY_TEXT,
} from './client'
export { handleUnauthorized, signOutLocally } from './session'
export { uploadMetricPhoto, uploadAttachment, type LocalFile, type RecognisedReading } from './upload'
export { registerDevice, deviceRegistration, type DeviceRegistration } from './device'
export { clientConfig, clientDeviceInfo, type ClientConfig, type ClientDeviceInfo } from './settings'
