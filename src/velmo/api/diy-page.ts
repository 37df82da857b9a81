// Decorated custom pages, opened by id.
import { shopRequest } from '@/velmo/request/client'
import type { DiyTemplate } from './app'

/** A decorated custom page: `name` is its title, `property` its template. */
export interface DiyPage {
  id: number
  name: string
  property: Partial<DiyTemplate>
}

export const getDiyPage = (id: number | string) =>
  shopRequest<DiyPage>({ url: '/promotion/diy-page/get', method: 'GET', params: { id } })
