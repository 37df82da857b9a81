// The mall's decoration and its file service.
import { shopRequest } from '@/velmo/request/client'
import { uploadAttachment, type LocalFile } from '@/velmo/request/upload'

export interface DiyComponent {
  id: string
  property: Record<string, any> & { style?: Record<string, any> }
}

export interface DiyTemplate {
  page: Record<string, any>
  navigationBar: Record<string, any>
  components: DiyComponent[]
}

/** A decoration set: the mall home and the mall's user tab. */
export interface DiyTemplateSet {
  id: number
  name: string
  home: DiyTemplate | null
  user: DiyTemplate | null
}

const QUIET = { showLoading: false, showError: false }

/** The decoration in use, or the one with this id. */
export const getDiyTemplate = (templateId?: number | string) =>
  templateId !== undefined && templateId !== ''
    ? shopRequest<DiyTemplateSet>({
        url: '/promotion/diy-template/get',
        method: 'GET',
        params: { id: templateId },
        custom: QUIET,
      })
    : shopRequest<DiyTemplateSet>({ url: '/promotion/diy-template/used', method: 'GET', custom: QUIET })

export interface UploadedFile {
  /** Path on the file host. */
  path: string
  /** Absolute address. */
  fullurl: string
}

/** Uploads a picture to the file service; the group is kept for the callers' sake. */
export async function upload(file: LocalFile, _group = 'default'): Promise<UploadedFile> {
  const url = await uploadAttachment(file)
  const path = /^https?:\/\//i.test(url) ? new URL(url).pathname : url
  return { path, fullurl: url }
}
