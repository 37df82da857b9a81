export { randomUuid } from '@/platform/uuid'
