// Areas of the fake back end: provinces with their cities and districts, and
// the centre of each district for the position lookup.

export interface AreaRow {
  id: number
  name: string
  /**
   * Absent on districts, the leaves of the tree.
   */
  children?: AreaRow[]
}

/** [district code, name, latitude, longitude] */
type District = [number, string, number, number]

/**
 * Drops the coordinates, so the tree carries only codes and names.
 */
const city = (id: number, name: string, districts: District[]): AreaRow => ({
  id,
  name,
  children: districts.map(([code, districtName]) => ({ id: code, name: districtName })),
})

/**
 * Keyed by city code and read by both the tree and the position lookup. A new city must also be
 * listed in areaTree, or the lookup could return a district the tree does not hold.
 */
const DISTRICTS: Record<number, District[]> = {
  110100: [
    [110101, '东城区', 39.9288, 116.416],
    [110102, '西城区', 39.9123, 116.366],
    [110105, '朝阳区', 39.9219, 116.4436],
    [110108, '海淀区', 39.9599, 116.2981],
  ],
  310100: [
    [310101, '黄浦区', 31.2317, 121.4846],
    [310104, '徐汇区', 31.1885, 121.4365],
    [310114, '嘉定区', 31.3747, 121.2655],
    [310115, '浦东新区', 31.2215, 121.5447],
  ],
  440100: [
    [440103, '荔湾区', 23.1259, 113.2443],
    [440104, '越秀区', 23.1289, 113.2668],
    [440106, '天河区', 23.1246, 113.3612],
  ],
  440300: [
    [440304, '福田区', 22.541, 114.055],
    [440305, '南山区', 22.5333, 113.9304],
  ],
  330100: [
    [330102, '上城区', 30.2427, 120.1693],
    [330106, '西湖区', 30.2593, 120.13],
    [330110, '余杭区', 30.419, 120.2999],
  ],
  330200: [
    [330203, '海曙区', 29.8598, 121.551],
    [330212, '鄞州区', 29.817, 121.546],
  ],
  510100: [
    [510104, '锦江区', 30.657, 104.0834],
    [510107, '武侯区', 30.6423, 104.0431],
  ],
}
/**
 * Builds new objects on each call, so a caller's changes do not reach the next one. Beijing and
 * Shanghai repeat their name as province and city to keep three levels everywhere.
 */
export function areaTree(): AreaRow[] {
  return [
    { id: 110000, name: '北京市', children: [city(110100, '北京市', DISTRICTS[110100])] },
    { id: 310000, name: '上海市', children: [city(310100, '上海市', DISTRICTS[310100])] },
    {
      id: 440000,
      name: '广东省',
      children: [city(440100, '广州市', DISTRICTS[440100]), city(440300, '深圳市', DISTRICTS[440300])],
    },
    {
      id: 330000,
      name: '浙江省',
      children: [city(330100, '杭州市', DISTRICTS[330100]), city(330200, '宁波市', DISTRICTS[330200])],
    },
    { id: 510000, name: '四川省', children: [city(510100, '成都市', DISTRICTS[510100])] },
  ]
}

/** The district whose centre lies nearest to a position. */
export function nearestDistrict(latitude: number, longitude: number): { district: string; districtCode: string } {
  let best: District | null = null
  let bestDistance = Infinity
  for (const list of Object.values(DISTRICTS)) {
    for (const d of list) {
      // Squared degrees are enough for comparing, so no root is taken. For 39.93, 116.42 this
      // gives about 0.000017 to 东城区 and 0.00062 to 朝阳区, so the first wins.
      const distance = (d[2] - latitude) ** 2 + (d[3] - longitude) ** 2
      // Strictly less, so on a tie the district met first stays.
      if (distance < bestDistance) {
        best = d
        bestDistance = distance
      }
    }
  }
  // There is no distance limit: a far-off position still gets a district. Both coordinates must be
  // real numbers, since NaN never compares as smaller and leaves best null. The code is returned
  // as a string, whereas tree ids are numbers.
  return { district: best![1], districtCode: String(best![0]) }
}
