// The steps before the photo confirmation: the camera permission, one camera
// picture, its upload for recognition; then the popup, and the page's reload
// once the reading has been saved.
import { reactive } from 'vue'
import { memberParam } from '@/api/health-metric'
import { chooseImage, localFileOf } from '@/platform/camera'
import { useRootStore } from '@/store'
import { checkPhotoPermission } from '@/util/permission'
import { uploadMetricPhoto } from '@/velmo/request'
import type { RecognisedItem } from './photo-rows'
import { ITEM, METRIC } from '@/types/metric-codes'

export interface OcrState {
  visible: boolean
  /** Local path of the picture. */
  img: string
  resultList: RecognisedItem[]
}

export interface PhotoRecognitionOptions {
  /** Reloads the page after a saved reading. */
  update: () => unknown
  metricCode: number
  /** The page's state; its `memberId` is read when the picture is uploaded. */
  state: { memberId?: number | string | null }
}

export function usePhotoRecognition({ update, metricCode, state }: PhotoRecognitionOptions) {
  const store = useRootStore()
  const ocrState = reactive<OcrState>({ visible: false, img: '', resultList: [] })

  async function handleOCR(file: { path?: string } | null | undefined): Promise<void> {
    const path = file?.path
    if (!path) return
    try {
      const reading = await uploadMetricPhoto(
        localFileOf(path) ?? path,
        metricCode,
        memberParam(state.memberId) ?? null,
        metricCode === METRIC.GLUCOSE ? ITEM.GLUCOSE_FASTING : null,
      )
      ocrState.resultList = Array.isArray(reading?.itemList) ? (reading.itemList as RecognisedItem[]) : []
      ocrState.img = path
      ocrState.visible = true
    } catch {
      // the upload has shown the server's message; nothing opens
    }
  }

  async function handleToPhotoRecognition(): Promise<void> {
    const answer = await store.dispatch('sysPermission/requestPermissions', 'CAMERA')
    if (answer !== 1) return
    let picked
    try {
      picked = await chooseImage({ count: 1, sourceType: ['camera'] })
    } catch {
      await checkPhotoPermission('camera')
      return
    }
    await handleOCR(picked.tempFiles[0] ?? { path: picked.tempFilePaths[0] })
  }

  function handlePhotoRecognitionClose(result?: string): void {
    ocrState.visible = false
    if (result === 'update') update()
  }

  return { ocrState, handleOCR, handleToPhotoRecognition, handlePhotoRecognitionClose }
}
