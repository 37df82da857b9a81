/*
 * Runs the report helpers and the region wheels directly, with no page mounted. Link lists go
 * through reportFiles and joinFileUrls, while flattenAreas turns the tree below into the list that
 * regionText reads codes from. The wheel tests each build their own RegionWheels, fill it before
 * the first change, and read the result through choice.
 */
import { describe, expect, it } from 'vitest'
import { flattenAreas, joinFileUrls, regionText, reportFiles } from '@/pages/checkupReport/report-helpers'
import { RegionWheels } from '@/component/ahv-picker-region/region-wheels'
import type { AreaNode } from '@/api/system'

describe("a report's files", () => {
  it.each([
    ['a first ".pdf" makes every file a document', 'https://f/a.pdf,https://f/b.jpg', 'doc', ['a.pdf', 'b.jpg']],
    ['".PDF" is a picture', 'https://f/a.PDF', 'image', ['a.PDF']],
    ['a name with two dots has the suffix from its first dot', 'https://f/a.b.pdf', 'image', ['a.b.pdf']],
    ['a first picture makes every file a picture', 'https://f/x.jpg,https://f/y.pdf', 'image', ['x.jpg', 'y.pdf']],
    ['nothing', '', 'image', []],
  ])('%s', (_, linkUrl, kind, names) => {
    const shown = reportFiles(linkUrl)
    expect(shown.kind).toBe(kind)
    // Splitting an empty string on "," gives one empty entry, so the last row also checks that no
    // nameless file comes out of it.
    expect(shown.files.map((f) => f.name)).toEqual(names)
  })

  it('keeps the suffix with its dot, and none for a name without one', () => {
    // Cutting at the first dot gives ".b.pdf", not ".pdf", which fits the table above, where
    // a.b.pdf counts as a picture.
    expect(reportFiles('https://f/a.b.pdf,https://f/scan').files.map((f) => f.suffix)).toEqual(['.b.pdf', ''])
  })

  it('escapes a "," inside an address so that readers split the list right', () => {
    const joined = joinFileUrls(['https://f/a,1.png', 'https://f/b.png'])
    expect(joined).toBe('https://f/a%2C1.png,https://f/b.png')
    expect(reportFiles(joined).files).toHaveLength(2)
  })
})

/**
 * The branches differ in width on purpose: indices [1, 1, 2] exist only under the second province,
 * so an index kept after a change of branch shows up.
 */
const TREE: AreaNode[] = [
  {
    id: 310000,
    name: '上海市',
    children: [{ id: 310100, name: '上海市', children: [{ id: 310114, name: '嘉定区' }] }],
  },
  {
    id: 440000,
    name: '广东省',
    children: [
      {
        id: 440100,
        name: '广州市',
        children: [
          { id: 440103, name: '荔湾区' },
          { id: 440104, name: '越秀区' },
        ],
      },
      {
        id: 440300,
        name: '深圳市',
        children: [
          { id: 440304, name: '福田区' },
          { id: 440305, name: '南山区' },
          { id: 440306, name: '宝安区' },
        ],
      },
    ],
  },
]

describe('institution address', () => {
  it('names the three codes, text or number, and leaves unknown codes empty', () => {
    const flat = flattenAreas(TREE)
    expect(flat.slice(0, 3).map((n) => n.name)).toEqual(['上海市', '上海市', '嘉定区'])
    // The text "310000" has to match the numeric id 310000, so the lookup can't compare types
    // strictly.
    expect(regionText(flat, ['310000', 310100, 310114])).toBe('上海市,上海市,嘉定区')
    expect(regionText(flat, [1, 2, 3])).toBe(',,')
  })
})

describe('the region wheels', () => {
  it("fills the first province's cities and the first city's areas, and follows the wheels", () => {
    const wheels = new RegionWheels()
    wheels.fill(TREE)
    expect(wheels.cities.map((c) => c.name)).toEqual(['上海市'])
    expect(wheels.choice()).toEqual({ ids: [310000, 310100, 310114], text: '上海市,上海市,嘉定区' })
    wheels.change([1, 0, 0])
    expect(wheels.cities.map((c) => c.name)).toEqual(['广州市', '深圳市'])
    expect(wheels.areas.map((a) => a.name)).toEqual(['荔湾区', '越秀区'])
    wheels.change([1, 1, 2])
    expect(wheels.choice()).toEqual({ ids: [440000, 440300, 440306], text: '广东省,深圳市,宝安区' })
  })

  it('clamps the kept indices to a refilled column, so that no region mixes two branches', () => {
    const wheels = new RegionWheels()
    wheels.fill(TREE)
    wheels.change([1, 1, 2])
    // back to a province of one city with one area: the city and area wheels come back inside
    wheels.change([0, 1, 2])
    // Both refilled columns hold one entry, so 1 and 2 each drop to the last index, 0.
    expect(wheels.indices).toEqual([0, 0, 0])
    expect(wheels.choice()).toEqual({ ids: [310000, 310100, 310114], text: '上海市,上海市,嘉定区' })
    // a city change refills the areas from that city
    wheels.change([1, 1, 2])
    // The first city has two areas, so the kept index 2 drops to 1, which is 440104.
    wheels.change([1, 0, 2])
    expect(wheels.choice()).toEqual({ ids: [440000, 440100, 440104], text: '广东省,广州市,越秀区' })
  })

  it('has no choice for an empty tree', () => {
    const wheels = new RegionWheels()
    wheels.fill([])
    expect(wheels.choice()).toBeNull()
  })
})
