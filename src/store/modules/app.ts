// The app module: what several screens share. Mutations replace one field;
// those with a storage key write it there first, and the state starts from
// what storage holds.
import type { Module } from 'vuex'
import { getStorage, setStorage } from '@/platform/storage'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { getCurrentPosition } from '@/platform/location'
import { getUserInfo } from '@/api/member'
import { getFamilyMemberList } from '@/api/family'
import { getDictDataByTypes } from '@/api/system'
import { getDistrict } from '@/api/common'
import { dictLabel } from '@/util/dict'
import type {
  DictEntry,
  FamilyMember,
  KeyboardState,
  LocationInfo,
  RelationDictEntry,
  UserInfo,
  WindowInfo,
} from '../types'
import { createMetricCatalogue, type MetricCatalogue } from './metric-catalogue'

/** How long a position stays good. */
export const LOCATION_CACHE_MS = 1800000

/** The sixteen dictionaries loaded together, in request order. */
export const APP_DICT_TYPES = [
  'health_app_desc',
  'family_member_relation',
  'article_tag',
  'health_metric_ua_range_1',
  'health_metric_ua_range_2',
  'health_metric_stage',
  'health_nutrition_range_purine',
  'health_meal_type',
  'health_metric_result_type',
  'health_report_type',
  'health_metric_general_stage',
  'health_bp_tip_json',
  'health_metric_record_result_type',
  'health_bp_search_type',
  'health_metric_general_result_type',
  'health_metric_abnormal_cms_id',
] as const

/**
 * userInfo, familyMemberList, relationDict, commonDict, appDesc and recommandIconStatus come back
 * from storage at a fresh start, and loginStatus follows from the stored token. The other fields
 * declared here live in memory only and begin at their defaults.
 */
export interface AppState extends MetricCatalogue {
  windowInfo: WindowInfo
  userInfo: UserInfo
  familyMemberList: FamilyMember[]
  relationDict: RelationDictEntry[]
  commonDict: Record<string, DictEntry[]>
  appDesc: DictEntry[]
  sexDict: DictEntry[]
  companionSexDict: DictEntry[]
  hsServiceStatus: DictEntry[]
  locationInfo: LocationInfo
  keyboardState: KeyboardState
  healthPageCurrentTabMemberId: number | string | null
  popupMaskShow: boolean
  recommandIconStatus: unknown
  globalCategoryId: number | string | null
  loginStatus: boolean
}

/**
 * A missing key reads as '', which neither isObject nor Array.isArray accepts, so the fallback is
 * used. The same check drops a stored value of the wrong shape, for example an object under
 * "member-list".
 */
function stored<T>(key: string, accept: (v: unknown) => boolean, fallback: T): T {
  const value = getStorage(key)
  return accept(value) ? (value as T) : fallback
}

const isObject = (v: unknown) => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * The null updateTime makes getLocation ask for a new position. Each call builds a new object, so
 * states never share one.
 */
export function emptyLocation(): LocationInfo {
  return { latitude: null, longitude: null, updateTime: null, district: '', districtCode: '' }
}

export function closedKeyboard(): KeyboardState {
  return { value: 0, title: '', visible: false, min: null, max: null, keyboardEventKey: '', dn: null }
}

/** The module's state as a fresh start reads it. */
export function createAppState(): AppState {
  const token = getStorage('token')
  return {
    windowInfo: {},
    userInfo: stored<UserInfo>('user-info', isObject, {}),
    familyMemberList: stored<FamilyMember[]>('member-list', Array.isArray, []),
    relationDict: stored<RelationDictEntry[]>('relation-dict', Array.isArray, []),
    commonDict: stored<Record<string, DictEntry[]>>('common-dict', isObject, {}),
    appDesc: stored<DictEntry[]>('app-desc', Array.isArray, []),
    sexDict: [
      { label: '男', value: '1' },
      { label: '女', value: '2' },
    ],
    companionSexDict: [
      { label: '不限', value: 0 },
      { label: '男', value: 1 },
      { label: '女', value: 2 },
    ],
    hsServiceStatus: [
      { value: '0', label: '待预约' },
      { value: '1', label: '待服务' },
      { value: '2', label: '服务中' },
      { value: '3', label: '待质检' },
      { value: '4', label: '待结算' },
      { value: '5', label: '服务废弃' },
      { value: '6', label: '结单' },
      { value: '7', label: '无效工单' },
    ],
    locationInfo: emptyLocation(),
    keyboardState: closedKeyboard(),
    healthPageCurrentTabMemberId: null,
    popupMaskShow: false,
    recommandIconStatus: getStorage('recommand_icon_status'),
    globalCategoryId: null,
    loginStatus: typeof token === 'string' && token !== '',
    ...createMetricCatalogue(),
  }
}

/** A family_member_relation entry: its label is the name and the implied sex joined by ",". */
export function toRelationEntry(entry: DictEntry): RelationDictEntry {
  // The text "母亲,2" gives label "母亲" and sex "2". A label without a comma leaves sex undefined,
  // and the entry then gets no sex key at all. An entry without a label gets ''.
  const [label, sex] = String(entry.label ?? '').split(',')
  const result: RelationDictEntry = { label, value: entry.value }
  if (sex !== undefined) result.sex = sex
  return result
}

export const appModule: Module<AppState, any> = {
  namespaced: true,
  state: createAppState,
  mutations: {
    SET_WINDOW_INFO(state, info: WindowInfo) {
      state.windowInfo = info
    },
    SET_USER_INFO(state, info: UserInfo) {
      // If the write throws, for instance because the storage is full, the state keeps its old
      // value and doesn't run ahead of what a restart would read. The other stored fields follow
      // the same order.
      setStorage('user-info', info)
      state.userInfo = info
    },
    SET_FAMILY_MEMBER_LIST(state, list: FamilyMember[]) {
      setStorage('member-list', list)
      state.familyMemberList = list
    },
    SET_RELATION_DICT(state, list: RelationDictEntry[]) {
      setStorage('relation-dict', list)
      state.relationDict = list
    },
    SET_COMMON_DICT(state, { type, data }: { type: string; data: DictEntry[] }) {
      // Storage holds all common dictionaries under one key, so the whole map is rebuilt with this
      // type replaced; writing data alone would lose the other types.
      const next = { ...state.commonDict, [type]: data }
      setStorage('common-dict', next)
      state.commonDict = next
    },
    SET_APP_DESC(state, list: DictEntry[]) {
      setStorage('app-desc', list)
      state.appDesc = list
    },
    SET_LOCATION(state, info: LocationInfo) {
      // Not written to storage: after a restart the first getLocation asks for the position again.
      state.locationInfo = info
    },
    SET_KEYBOARD(state, keyboard: KeyboardState) {
      state.keyboardState = keyboard
    },
    SET_HEALTHPAGE_CMID(state, memberId: number | string | null) {
      state.healthPageCurrentTabMemberId = memberId
    },
    SET_POPUP_MASK_VISIBLE(state, visible: boolean) {
      state.popupMaskShow = visible
    },
    SET_ICON_RECOMMEND_STATUS(state, value: unknown) {
      setStorage('recommand_icon_status', value)
      state.recommandIconStatus = value
    },
    SET_GLOBAL_CATEGORY_ID(state, id: number | string | null) {
      state.globalCategoryId = id
    },
    SET_LOGIN_STATUS(state, flag: boolean) {
      // Sets the flag only. The stored token is left alone, and a fresh start derives the flag
      // from that token again.
      state.loginStatus = flag
    },
  },
  actions: {
    setWindowInfo({ commit }, info: WindowInfo) {
      commit('SET_WINDOW_INFO', info)
    },

    async setUserInfo({ commit }) {
      const res = await getUserInfo()
      // a reply without a profile is a failed load: an empty profile would read as one never completed
      if (!isObject(res.data)) throw new Error('the profile reply holds no profile')
      commit('SET_USER_INFO', res.data)
    },

    /** The family list: the account holder first, then the linked members with their relation label. */
    async setFamilyMemberList({ commit, state }) {
      // A failed request rejects here, before the commit, so the earlier list stays. A reply
      // without a list counts as no linked members and leaves the account holder alone in the
      // list.
      const res = await getFamilyMemberList()
      const linked = Array.isArray(res.data) ? res.data : []
      // Labels are looked up now and saved with the list, so relationDict has to be filled before
      // this action runs; a dictionary that arrives later doesn't relabel the members.
      const members: FamilyMember[] = linked.map((m) => ({
        ...m,
        relationStr: dictLabel(state.relationDict, m.relation),
      }))
      // The account holder is the entry with memberId null. Name, sex and avatar are copied from
      // userInfo at this moment, so after a profile change the list must be loaded again to show
      // it.
      const holder: FamilyMember = {
        memberId: null,
        relationStr: '本人',
        memberName: state.userInfo.nickname,
        sex: state.userInfo.sex,
        avatar: state.userInfo.avatar,
      }
      commit('SET_FAMILY_MEMBER_LIST', [holder, ...members])
    },

    async setAppDictStore({ commit, dispatch }) {
      const res = await getDictDataByTypes([...APP_DICT_TYPES])
      const dicts = isObject(res.data) ? res.data : {}
      // A dictionary missing from the reply becomes an empty list, which then replaces the stored
      // one too.
      const list = (type: string): DictEntry[] => (Array.isArray(dicts[type]) ? dicts[type] : [])
      await dispatch('setAppDesc', list('health_app_desc'))
      await dispatch('setRelationDict', list('family_member_relation').map(toRelationEntry))
      // The first two types have fields of their own and were handled above; slice(2) leaves the
      // other fourteen for commonDict. The order of APP_DICT_TYPES therefore matters: a new type
      // belongs after the second place.
      for (const type of APP_DICT_TYPES.slice(2)) commit('SET_COMMON_DICT', { type, data: list(type) })
    },

    setAppDesc({ commit }, list: DictEntry[]) {
      commit('SET_APP_DESC', list)
    },

    setRelationDict({ commit }, list: RelationDictEntry[]) {
      commit('SET_RELATION_DICT', list)
    },

    setKeyboardState({ commit }, keyboard: KeyboardState) {
      commit('SET_KEYBOARD', keyboard)
    },

    closeKeyboard({ commit, state }) {
      // Only visible changes; value, title, limits and event key stay as they were, unlike with
      // closedKeyboard.
      commit('SET_KEYBOARD', { ...state.keyboardState, visible: false })
    },

    setHealthPageCmid({ commit }, memberId: number | string | null) {
      commit('SET_HEALTHPAGE_CMID', memberId)
    },

    /** The cached position while it is fresh, else a new one with its district. Rejects with "error". */
    async getLocation({ commit, dispatch, state }): Promise<LocationInfo> {
      // Taken before the permission question and the position request, so the time spent on them
      // counts towards the age of the new position.
      const now = Date.now()
      // LOCATION_CACHE_MS is 30 minutes: a position 29 minutes old is returned without asking, one
      // 31 minutes old is fetched anew. One coordinate may be 0, as on the equator, and the
      // position still counts.
      const { latitude, longitude, updateTime } = state.locationInfo
      // a position of 0, 0 counts as none
      if ((latitude || longitude) && updateTime !== null && now - updateTime <= LOCATION_CACHE_MS) {
        return state.locationInfo
      }
      // The permission action belongs to another module, so root is needed; without it the name
      // would be looked up under this module's namespace. Any answer but 1 ends the call.
      const answer = await dispatch('sysPermission/requestPermissions', 'ACCESS_FINE_LOCATION', { root: true })
      if (answer !== 1) {
        hideLoading()
        throw 'error'
      }
      showLoading({ title: '正在获取定位' })
      let position: { latitude: number; longitude: number }
      // The position has its own try because only its failure shows a toast; a failed district
      // lookup rejects without one.
      try {
        position = await getCurrentPosition()
      } catch {
        hideLoading()
        showToast('获取定位失败！')
        throw 'error'
      }
      try {
        const res = await getDistrict(position)
        hideLoading()
        // The commit waits for the district, so a failed lookup throws the new position away and
        // leaves locationInfo as it was; the next call starts over. A reply without district data
        // still counts, with empty texts.
        const info: LocationInfo = {
          latitude: position.latitude,
          longitude: position.longitude,
          updateTime: now,
          district: res.data?.district ?? '',
          districtCode: res.data?.districtCode ?? '',
        }
        commit('SET_LOCATION', info)
        return info
      } catch {
        hideLoading()
        throw 'error'
      }
    },
  },
}
