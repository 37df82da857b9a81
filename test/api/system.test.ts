/*
 * Checks the lookup data that other screens build on: dictionary entries by type and the tree of
 * areas. The dictionary tests cover known, unknown and missing types, then go through every text
 * key expected for the metric categories.
 */
import { describe, expect, it } from 'vitest'
import { getAreaTree, getDictDataByType, getDictDataByTypes } from '@/api/system'
import { apiRequest } from '@/velmo/request'

describe('dictionaries and areas', () => {
  it('answers several types at once, an unknown type with no entries', async () => {
    const { data } = await getDictDataByTypes(['health_meal_type', 'no_such_type'])
    expect(data.health_meal_type.map((e) => e.label)).toEqual(['早餐', '午餐', '晚餐', '加餐'])
    // An unknown type keeps its key with an empty list, so one wrong name does not fail the whole
    // request.
    expect(data.no_such_type).toEqual([])
  })

  it('answers the device settings and refuses a request without a type', async () => {
    expect((await getDictDataByType('health_device_config')).data).toContainEqual({
      label: 'appKey',
      value: 'demo-meter-app-key',
    })
    // Calls the path directly, because the typed helper takes a type and could not leave it out.
    await expect(apiRequest('get', '/system/dict-data/type')).rejects.toMatchObject({ msg: '字典类型不能为空' })
  })

  it('has a health_app_desc text of every kind for every category', async () => {
    const { data } = await getDictDataByTypes(['health_app_desc'])
    // Keys are built as kind, underscore and code, for example metric_index_normal_100000. Nine
    // categories with five kinds make 45 of them.
    const keys = new Set(data.health_app_desc.map((e) => e.value))
    for (const code of [100000, 110000, 120000, 130000, 140000, 150000, 160000, 170000, 180000]) {
      for (const kind of [
        'metric_index_normal',
        'metric_detail_normal',
        'metric_overview_normal',
        'metric_graph_y_min',
        'metric_graph_y_max',
      ]) {
        // The second argument is the failure message, which names the missing key; without it the
        // report would only say that false is not true.
        expect(keys.has(`${kind}_${code}`), `${kind}_${code}`).toBe(true)
      }
    }
    for (const code of [
      100100, 100200, 110100, 120100, 130100, 140100, 150100, 160100, 160200, 160300, 160400, 160500, 170100, 170200,
    ]) {
      expect(keys.has(`metric_sub_normal_${code}`), `metric_sub_normal_${code}`).toBe(true)
    }
  })

  it('gives provinces with cities with districts', async () => {
    const { data } = await getAreaTree()
    expect(data.length).toBeGreaterThan(2)
    for (const province of data) {
      // A province without cities is accepted, but a city without districts fails, since an
      // undefined length is not greater than 0.
      for (const city of province.children ?? []) expect(city.children?.length).toBeGreaterThan(0)
    }
  })
})
