// Request and page paths with a query: one builder for the request layer and the screens.
export { buildUrl } from '@/velmo/request/url'
