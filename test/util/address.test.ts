/*
 * Tests filling an address form from imported names or from a region choice, and the messages of
 * the mobile-number rule. An import walks down a small area tree by name and keeps the id of the
 * last level it could match.
 */
import { describe, expect, it } from 'vitest'
import { importAddress, newAddressForm, regionFields } from '@/util/address'
import { mobileRule, ruleProblem } from '@/util/rules'

const tree = [
  {
    id: 440000,
    name: '广东省',
    children: [{ id: 440300, name: '深圳市', children: [{ id: 440305, name: '南山区' }] }],
  },
]

describe('an imported address', () => {
  const data = { consignee: '李芳', mobile: '13800138001', address: '科技园 8 栋' }
  it.each([
    [
      'the district found',
      { province_name: '广东省', city_name: '深圳市', district_name: '南山区' },
      440305,
      '广东省 深圳市 南山区',
    ],
    [
      'a district not in the tree',
      { province_name: '广东省', city_name: '深圳市', district_name: '宝安区' },
      440300,
      '广东省 深圳市 宝安区',
    ],
    ['a city not found', { province_name: '广东省', city_name: '', district_name: '' }, 440000, '广东省'],
  ])('takes the deepest area found: %s', (_name, names, areaId, areaName) => {
    // The id and the name may differ in depth: for 宝安区, which the tree lacks, the id stays at the
    // city, 440300, while the name still shows all three parts. Empty parts are left out, so no
    // blank trails after 广东省.
    expect(importAddress(newAddressForm(), { ...data, ...names }, tree)).toEqual({
      name: '李芳',
      mobile: '13800138001',
      detailAddress: '科技园 8 栋',
      defaultStatus: false,
      areaId,
      areaName,
    })
  })

  it('imports nothing when the province is not in the tree or the tree is not cached', () => {
    const names = { province_name: '湖北省', city_name: '武汉市', district_name: '洪山区' }
    // Without a matching province nothing is taken over, not even the name and mobile number.
    expect(importAddress(newAddressForm(), { ...data, ...names }, tree)).toEqual(newAddressForm())
    expect(importAddress(newAddressForm(), { ...data, province_name: '广东省' }, [])).toEqual(newAddressForm())
  })

  it('joins a region choice with single blanks and keeps the district id', () => {
    expect(
      regionFields({ province_name: '广东省', city_name: '深圳市', district_name: '南山区', district_id: 440305 }),
    ).toEqual({
      areaName: '广东省 深圳市 南山区',
      areaId: 440305,
    })
  })
})

describe('the mobile-number rule', () => {
  it.each([
    ['', '请输入手机号'],
    ['1380013800', '请填写正确格式的手机号码！'],
    ['23800138000', '请填写正确格式的手机号码！'],
    ['13800138000', null],
  ])('%s', (value, problem) => {
    expect(ruleProblem(mobileRule, value)).toBe(problem)
  })
})
