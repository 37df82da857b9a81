export * from '@/api/metric-catalogue'
