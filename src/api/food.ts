// Food calls of the purine pages.
import { apiRequest } from '@/velmo/request'
import type { Food, FoodCategory, PageResult } from '@/types/metric'

export interface FoodPageQuery {
  pageNo: number
  pageSize: number
  /** The nutrient asked for; the purine pages send "purine". */
  nutritionCode: string
  /** Search text. */
  name?: string
  /** Content range of the nutrient. */
  min?: number
  max?: number
  categoryId?: number | string
}

/** Foods with the queried nutrient first in `nutritionList`. */
export function getFoodPage(query: FoodPageQuery) {
  return apiRequest<PageResult<Food>>('get', '/food/page', query)
}

export function getFoodCategoryList() {
  return apiRequest<FoodCategory[]>('get', '/food/category/list')
}
