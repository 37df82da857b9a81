/*
 * Checks the order card `service-goods-item` across its service states. Each table row merges an
 * order into shared staff data, mounts the card by its globally registered name and compares the
 * title, status text and colour class, project tags and the two staff lines. A last test mounts it
 * without any order to pin down what an empty card shows.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { config } from '@/config'
import { mountInPage, textOf, topPageEl } from '../harness'

/**
 * Three projects, one more than the card has room for, so that the "..." marker can appear.
 */
const projects = [
  { serviceId: 5, projectName: '上门护理' },
  { serviceId: 6, projectName: '康复理疗' },
  { serviceId: 7, projectName: '健康评估' },
]
/**
 * Planned and actual names and times all differ, so a line filled from the wrong pair is noticed.
 */
const staff = {
  planServiceByName: '王芳',
  servicePlanStartTime: '2024-06-01 09:00',
  serviceByName: '刘洋',
  serviceStartTime: '2024-06-01 09:20',
}
const PLANNED = ['计划服务员：王芳', '计划时间：2024-06-01 09:00']
const ACTUAL = ['实际服务员：刘洋', '实际时间：2024-06-01 09:20']

describe('service-goods-item', () => {
  // Statuses '0' and '1' show the planned staff, the later ones the actual staff. A finished order
  // reads "待评价" until a `comment` or `commentFlag` marks it as rated. From status '3' on, a
  // package with readable done ids lists just those projects as primary tags, in project order:
  // ['5', '7'] gives two tags and no "...", while [7, 6, 5] gives projects 5 and 6 and then "...".
  // Ids may be numbers or strings. With an empty or unreadable set, the plain project list is
  // shown instead.
  it.each([
    [
      'a single service waiting for booking',
      { serviceStatus: '0', isPackage: 0, projectName: '居家护理' },
      '待预约',
      'info-color',
      ['p:居家护理'],
      PLANNED,
    ],
    [
      'a single service that was rated',
      { serviceStatus: '3', isPackage: '0', projectName: '居家护理', comment: '很好' },
      '已完成',
      'primary-color',
      ['p:居家护理'],
      ACTUAL,
    ],
    [
      'a package waiting for service',
      { serviceStatus: '1', isPackage: 1, packageProjectList: projects.slice(0, 2) },
      '待服务',
      'warning-color',
      ['d:上门护理', 'd:康复理疗'],
      PLANNED,
    ],
    [
      'a package in service',
      { serviceStatus: '2', isPackage: 1, packageProjectList: projects, actionServiceIdSet: [5] },
      '服务中',
      'danger-color',
      ['d:上门护理', 'd:康复理疗', '...'],
      ACTUAL,
    ],
    [
      'a package with services done',
      { serviceStatus: '3', isPackage: 1, packageProjectList: projects, actionServiceIdSet: ['5', '7'] },
      '待评价',
      'primary-color',
      ['p:上门护理', 'p:健康评估'],
      ACTUAL,
    ],
    [
      'a settled package with nothing recorded as done',
      { serviceStatus: '6', isPackage: 1, packageProjectList: projects, actionServiceIdSet: [] },
      '待评价',
      'success-color',
      ['d:上门护理', 'd:康复理疗', '...'],
      ACTUAL,
    ],
    [
      'a rated package with every service done',
      {
        serviceStatus: '6',
        isPackage: 1,
        commentFlag: true,
        packageProjectList: projects,
        actionServiceIdSet: [7, 6, 5],
      },
      '已完成',
      'success-color',
      ['p:上门护理', 'p:康复理疗', '...'],
      ACTUAL,
    ],
    [
      'a package to settle whose done ids cannot be read',
      { serviceStatus: '4', isPackage: 1, packageProjectList: projects, actionServiceIdSet: 'x' },
      '待评价',
      'primary-color',
      ['d:上门护理', 'd:康复理疗', '...'],
      ACTUAL,
    ],
    [
      'a cancelled package without projects',
      { serviceStatus: '5', isPackage: 1 },
      '服务废弃',
      'info-color',
      [],
      ACTUAL,
    ],
    [
      'an invalid order',
      { serviceStatus: '7', isPackage: 0, projectName: '陪诊' },
      '无效工单',
      'info-color',
      ['p:陪诊'],
      ACTUAL,
    ],
  ])('shows %s', async (_, order, statusText, statusClass, tags, lines) => {
    // The component is resolved by name inside the render function, because `resolveComponent`
    // works only while a component is rendering or being set up.
    const Page = defineComponent({
      setup: () => () =>
        h(resolveComponent('service-goods-item') as any, {
          itemData: { title: '居家养老服务套餐', ...staff, ...order },
        }),
    })
    await mountInPage(Page)
    const card = topPageEl().querySelector('.service-goods-item')!
    expect(textOf(card.querySelector('.service-goods-item__title')!)).toBe('居家养老服务套餐')
    const status = card.querySelector('.service-goods-item__status')!
    expect(textOf(status)).toBe(statusText)
    expect(status.classList.contains(statusClass)).toBe(true)
    // Turns each tag into a short string: "p:" for primary, "d:" for the others, and the bare text
    // for the "..." marker, so a single comparison covers text, style and order.
    const shownTags = Array.from(card.querySelectorAll('.service-goods-item__tags > *')).map((el) =>
      el.classList.contains('service-goods-item__more')
        ? textOf(el)
        : `${el.classList.contains('service-goods-item__tag--primary') ? 'p' : 'd'}:${textOf(el)}`,
    )
    expect(shownTags).toEqual(tags)
    expect(Array.from(card.querySelectorAll('.service-goods-item__line')).map((el) => textOf(el))).toEqual(lines)
  })

  it('shows the fixed service picture for any order, an empty one included', async () => {
    await mountInPage(defineComponent({ setup: () => () => h(resolveComponent('service-goods-item') as any) }))
    const card = topPageEl().querySelector('.service-goods-item')!
    expect(card.querySelector('img')!.getAttribute('src')).toBe(config.staticBaseUrl + '/kit/service-order.png')
    expect(textOf(card.querySelector('.service-goods-item__status')!)).toBe('')
    // Without a status the card takes the planned labels and leaves the values blank, rather than
    // printing "undefined".
    expect(Array.from(card.querySelectorAll('.service-goods-item__line')).map((el) => textOf(el))).toEqual([
      '计划服务员：',
      '计划时间：',
    ])
  })
})
