// Food calls of the purine pages.
import { apiRequest } from '@/velmo/request'
import type { Food, FoodCategory, FoodGroup, PageResult } from '@/types/metric'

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

/** Two groups of foods by purine content: the low group first, then the high one. */
export function getFoodRecipes() {
  return apiRequest<FoodGroup[]>('get', '/food/recipes', { nutritionCode: 'purine' })
}
