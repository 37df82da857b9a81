// The local upload page in a web view: posts go to the app that shows it.
import { config } from '@/config'
import { staticUrl } from '@/config/static-host'
import { browserBridge, browserHttp, mountUploadSheet } from './upload-file'

mountUploadSheet(document.getElementById('sheet-root')!, {
  address: location.href,
  bridge: browserBridge,
  http: browserHttp,
  tenantId: config.tenantId,
  staticUrl,
})
