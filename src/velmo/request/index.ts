// Request layer: every back-end call goes through here.
import axios from 'axios'
import { apiBaseUrl, config } from '@/config'
import { getStorage } from '@/platform/storage'

export interface ApiResponse<T = any> {
  code: number
  data: T
  msg: string
}

export interface RequestCustom {
  auth?: boolean
  showLoading?: boolean
  loadingMsg?: string
  showError?: boolean
  showSuccess?: boolean
  successMsg?: string
}

export interface RequestConfig {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  params?: Record<string, any>
  data?: any
  header?: Record<string, string>
  custom?: RequestCustom
}

const plainClient = axios.create({ baseURL: apiBaseUrl(), timeout: config.timeout })

function joinPath(url: string): string {
  return url.startsWith('/') ? url : '/' + url
}

export async function apiRequest<T = any>(
  method: 'get' | 'post' | 'put',
  url: string,
  data?: Record<string, any>,
): Promise<ApiResponse<T>> {
  const token = getStorage('token')
  const headers: Record<string, string> = { 'tenant-id': config.tenantId }
  if (typeof token === 'string' && token) headers.Authorization = 'Bearer ' + token
  const res = await plainClient.request<ApiResponse<T>>({
    method,
    url: joinPath(url),
    headers,
    params: method === 'get' ? data : undefined,
    data: method === 'get' ? undefined : data,
  })
  const body = res.data
  if (body && typeof body === 'object' && body.code === 0) return body
  throw body
}
