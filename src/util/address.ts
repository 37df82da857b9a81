// Delivery addresses: the edit form, a region choice, an imported address
// and the area tree cached under "areaData".
import { getStorage, setStorage } from '@/platform/storage'
import { getShopAreaTree, type AreaNode, type MemberAddress } from '@/velmo/api/address'

export const AREA_DATA_KEY = 'areaData'

export const newAddressForm = (): MemberAddress => ({
  name: '',
  mobile: '',
  detailAddress: '',
  defaultStatus: false,
  areaName: '',
})

export function cachedAreaTree(): AreaNode[] {
  const stored = getStorage<AreaNode[]>(AREA_DATA_KEY)
  return Array.isArray(stored) ? stored : []
}

/** Loads the area tree into the cache when it is empty; nobody waits for it. */
export function refreshAreaCache(): void {
  if (cachedAreaTree().length) return
  getShopAreaTree()
    .then((reply) => {
      if (reply && reply.code === 0 && Array.isArray(reply.data)) setStorage(AREA_DATA_KEY, reply.data)
    })
    .catch(() => undefined)
}

export interface RegionChoice {
  province_name: string
  city_name: string
  district_name: string
  district_id: number | string
}

const joinNames = (...names: Array<string | undefined>) => names.filter((n) => n).join(' ')

/** The form's area after a region choice. */
export function regionFields(region: RegionChoice): Pick<MemberAddress, 'areaName' | 'areaId'> {
  return {
    areaName: joinNames(region.province_name, region.city_name, region.district_name),
    areaId: Number(region.district_id),
  }
}

/** An address handed over from elsewhere (query "data"). */
export interface AddressImport {
  consignee?: string
  mobile?: string
  province_name?: string
  city_name?: string
  district_name?: string
  address?: string
}

/**
 * The form with an imported address: the area found by name in the tree,
 * as deep as it goes. Without the province in the tree nothing is imported.
 */
export function importAddress(form: MemberAddress, data: AddressImport, tree: AreaNode[]): MemberAddress {
  const province = tree.find((p) => p.name === data.province_name)
  if (!province) return form
  const city = province.children?.find((c) => c.name === data.city_name)
  const district = city?.children?.find((d) => d.name === data.district_name)
  return {
    ...form,
    areaId: (district ?? city ?? province).id,
    areaName: joinNames(data.province_name, data.city_name, data.district_name),
    defaultStatus: false,
    detailAddress: data.address ?? '',
    mobile: data.mobile ?? '',
    name: data.consignee ?? '',
  }
}

/** The query's "data" as an address to import, or null when it is malformed. */
export function parseAddressImport(raw: string): AddressImport | null {
  try {
    const parsed = JSON.parse(raw)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : null
  } catch {
    return null
  }
}
