/*
 * Exercises the app part of the root store against real storage helpers and a mocked server. State
 * is seeded from storage when the store is reset, mutations change it and in some cases write it
 * back, and actions load the profile, family list and dictionaries before committing them. Many
 * cases therefore compare the state with its stored copy, and use a second reset to stand for an
 * app restart. The failure cases make sure that a call without a reply leaves the earlier data in
 * place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse, http } from 'msw'
import { server } from '@mock/node'
import { apiPath } from '@mock/envelope'
import { rootStore, resetRootStore, refreshFamilyMembers, HEALTH_MEMBER_UPDATE, INDEX_MEMBER_UPDATE } from '@/store'
import { APP_DICT_TYPES } from '@/store/modules/app'
import { getStorage, setStorage } from '@/platform/storage'
import { offAppEvent, onAppEvent } from '@/platform/events'
import { dictLabel, getAppDescText } from '@/util/dict'
import { signIn } from '../harness'

const state = () => rootStore.state.app

// A reset builds the state again from whatever storage holds, so a case that wants stored values
// has to write them and then reset once more.
beforeEach(() => resetRootStore())

describe('a fresh start', () => {
  // The values go into storage before the reset because the state picks them up at that point. No
  // login is performed: loginStatus has to come out true from the stored data alone.
  it('reads the persisted fields back from storage', () => {
    setStorage('token', 'at-1')
    setStorage('user-info', { nickname: '张伟', sex: '1' })
    setStorage('member-list', [{ memberId: null, relationStr: '本人', memberName: '张伟' }])
    setStorage('relation-dict', [{ label: '父亲', value: '1', sex: '1' }])
    setStorage('common-dict', { health_meal_type: [{ label: '早餐', value: '1' }] })
    setStorage('recommand_icon_status', 1)
    resetRootStore()
    expect(state()).toMatchObject({
      loginStatus: true,
      userInfo: { nickname: '张伟' },
      familyMemberList: [{ relationStr: '本人' }],
      relationDict: [{ label: '父亲' }],
      commonDict: { health_meal_type: [{ label: '早餐' }] },
      recommandIconStatus: 1,
    })
  })

  it('starts empty and signed out when storage holds nothing', () => {
    expect(state()).toMatchObject({
      loginStatus: false,
      userInfo: {},
      familyMemberList: [],
      relationDict: [],
      commonDict: {},
      recommandIconStatus: '',
      healthPageCurrentTabMemberId: null,
      popupMaskShow: false,
      keyboardState: { value: 0, title: '', visible: false, min: null, max: null, dn: null, keyboardEventKey: '' },
      locationInfo: { latitude: null, longitude: null, updateTime: null, district: '', districtCode: '' },
    })
    expect(rootStore.getters.windowInfo).toEqual({})
  })

  // Each field falls back to the empty value of its own type: an object where a list belongs gives
  // [], and a text where an object belongs gives {}.
  it('ignores a stored value of the wrong shape', () => {
    setStorage('member-list', { not: 'a list' })
    setStorage('user-info', 'garbage')
    resetRootStore()
    expect(state().familyMemberList).toEqual([])
    expect(state().userInfo).toEqual({})
  })
})

describe('mutations', () => {
  // These fields survive a restart, so each commit must reach both the storage key and the state.
  // The key and the field differ in spelling, which is why a row names both.
  it.each([
    ['SET_USER_INFO', 'user-info', 'userInfo', { nickname: '李芳' }],
    ['SET_FAMILY_MEMBER_LIST', 'member-list', 'familyMemberList', [{ memberId: null, relationStr: '本人' }]],
    ['SET_RELATION_DICT', 'relation-dict', 'relationDict', [{ label: '母亲', value: '2', sex: '2' }]],
    ['SET_APP_DESC', 'app-desc', 'appDesc', [{ label: '60~100次/分钟', value: 'metric_sub_normal_130100' }]],
    ['SET_ICON_RECOMMEND_STATUS', 'recommand_icon_status', 'recommandIconStatus', 2],
  ] as const)('%s writes %s and the state', (mutation, key, field, value) => {
    rootStore.commit(`app/${mutation}`, value)
    expect(getStorage(key)).toEqual(value)
    expect(state()[field]).toEqual(value)
  })

  it.each([
    [
      'SET_LOCATION',
      'locationInfo',
      { latitude: 1, longitude: 2, updateTime: 3, district: '海淀区', districtCode: '110108' },
    ],
    ['SET_HEALTHPAGE_CMID', 'healthPageCurrentTabMemberId', 1003],
    ['SET_POPUP_MASK_VISIBLE', 'popupMaskShow', true],
    ['SET_GLOBAL_CATEGORY_ID', 'globalCategoryId', 12],
    ['SET_LOGIN_STATUS', 'loginStatus', true],
  ] as const)('%s changes %s without touching storage', (mutation, field, value) => {
    rootStore.commit(`app/${mutation}`, value)
    expect(state()[field]).toEqual(value)
    // Counting the entries of the whole storage catches a write under any key, not just under an
    // expected one.
    expect(localStorage.length).toBe(0)
  })

  // The payload carries one type at a time, so the mutation has to merge. If it replaced the
  // dictionary, the second commit would drop health_meal_type.
  it('SET_COMMON_DICT for a new type keeps every other type in the state and in storage', () => {
    rootStore.commit('app/SET_COMMON_DICT', { type: 'health_meal_type', data: [{ label: '早餐', value: '1' }] })
    rootStore.commit('app/SET_COMMON_DICT', { type: 'health_report_type', data: [{ label: '体检报告', value: '1' }] })
    const expected = {
      health_meal_type: [{ label: '早餐', value: '1' }],
      health_report_type: [{ label: '体检报告', value: '1' }],
    }
    expect(state().commonDict).toEqual(expected)
    expect(getStorage('common-dict')).toEqual(expected)
  })

  // The whole keypad state is compared after closing, so that clearing another field along with
  // visible would fail. The dn of 0 also shows that a zero is stored as given and not taken for a
  // missing value.
  it('closeKeyboard only hides the keypad, keeping its title, range and event key', async () => {
    const asked = {
      value: 120,
      title: '高压',
      visible: true,
      min: 40,
      max: 300,
      keyboardEventKey: 'keyboard-value-update-x',
      dn: 0,
    }
    await rootStore.dispatch('app/setKeyboardState', asked)
    expect(state().keyboardState).toEqual(asked)
    await rootStore.dispatch('app/closeKeyboard')
    expect(state().keyboardState).toEqual({ ...asked, visible: false })
  })

  it('keeps the window information for the root getter', async () => {
    await rootStore.dispatch('app/setWindowInfo', { windowWidth: 375, statusBarHeight: 44 })
    expect(rootStore.getters.windowInfo).toEqual({ windowWidth: 375, statusBarHeight: 44 })
  })
})

describe('profile and family list', () => {
  const relations = [
    { label: '父亲', value: '1', sex: '1' },
    { label: '配偶', value: '3', sex: '' },
    { label: '儿子', value: '4', sex: '1' },
  ]

  // The dictionary and the profile are in the store before the list is built: member rows take
  // their relation label from the first, and the holder's row is expected to carry the name, sex
  // and avatar of the second. The holder has a null memberId and is put in front of the three
  // members from the server, hence four rows.
  it('builds the list with the account holder first and each relation label', async () => {
    signIn()
    rootStore.commit('app/SET_RELATION_DICT', relations)
    await rootStore.dispatch('app/setUserInfo')
    await rootStore.dispatch('app/setFamilyMemberList')
    const list = state().familyMemberList
    expect(list).toHaveLength(4)
    expect(list[0]).toEqual({
      memberId: null,
      relationStr: '本人',
      memberName: '张伟',
      sex: '1',
      avatar: expect.stringContaining('zhangwei'),
    })
    expect(list.slice(1).map((m) => [m.memberId, m.memberName, m.relationStr])).toEqual([
      [1002, '李芳', '配偶'],
      [1003, '张小明', '儿子'],
      [1004, '张建国', '父亲'],
    ])
    expect(getStorage('member-list')).toEqual(list)
    expect(getStorage('user-info')).toMatchObject({ nickname: '张伟', mobile: '13800138000' })
  })

  // Relation '4' is taken out of the dictionary, and it is the one member 1003 refers to. The
  // label must be an empty text, not undefined, and the member stays in the list.
  it('gives a member whose relation is not in the dictionary an empty relation label', async () => {
    signIn()
    rootStore.commit(
      'app/SET_RELATION_DICT',
      relations.filter((r) => r.value !== '4'),
    )
    await rootStore.dispatch('app/setFamilyMemberList')
    expect(state().familyMemberList.find((m) => m.memberId === 1003)?.relationStr).toBe('')
  })

  // The old values are committed first so that there is something to lose. Both actions must
  // reject, which lets a caller notice the failure, and must not commit anything on the way.
  it('keeps the previous profile and list when the calls fail', async () => {
    const before = [{ memberId: null, relationStr: '本人', memberName: '旧名字' }]
    rootStore.commit('app/SET_FAMILY_MEMBER_LIST', before)
    rootStore.commit('app/SET_USER_INFO', { nickname: '旧名字' })
    signIn()
    // no reply for either
    server.use(
      http.get(apiPath('/family/member/list'), () => HttpResponse.error()),
      http.get(apiPath('/member/user/get'), () => HttpResponse.error()),
    )
    await expect(rootStore.dispatch('app/setFamilyMemberList')).rejects.toBeTruthy()
    await expect(rootStore.dispatch('app/setUserInfo')).rejects.toBeTruthy()
    expect(state().familyMemberList).toEqual(before)
    expect(getStorage('member-list')).toEqual(before)
    expect(getStorage('user-info')).toEqual({ nickname: '旧名字' })
  })

  it('refreshFamilyMembers tells the health tab, then the home page, once the new list is stored', async () => {
    signIn()
    // Each entry records the event, the length of the list at the moment the handler ran, and the
    // arguments. A length of 4 in both entries proves that the list was replaced before anyone was
    // told, the order of entries proves who hears first, and the empty arrays prove that no
    // payload is sent.
    const heard: Array<[string, number, unknown[]]> = []
    const health = (...args: unknown[]) => heard.push([HEALTH_MEMBER_UPDATE, state().familyMemberList.length, args])
    const index = (...args: unknown[]) => heard.push([INDEX_MEMBER_UPDATE, state().familyMemberList.length, args])
    onAppEvent(HEALTH_MEMBER_UPDATE, health)
    onAppEvent(INDEX_MEMBER_UPDATE, index)
    try {
      await refreshFamilyMembers()
    } finally {
      // Handlers are removed even when the refresh throws, since otherwise they would stay
      // registered and go on recording in later cases.
      offAppEvent(HEALTH_MEMBER_UPDATE, health)
      offAppEvent(INDEX_MEMBER_UPDATE, index)
    }
    expect(heard).toEqual([
      [HEALTH_MEMBER_UPDATE, 4, []],
      [INDEX_MEMBER_UPDATE, 4, []],
    ])
  })

  // This case does not sign in, and the refresh rejects. Listeners must hear nothing then, because
  // the list they would read has not changed.
  it('refreshFamilyMembers raises nothing when the list cannot be loaded', async () => {
    const heard = vi.fn()
    onAppEvent(HEALTH_MEMBER_UPDATE, heard)
    try {
      await expect(refreshFamilyMembers()).rejects.toBeTruthy()
    } finally {
      offAppEvent(HEALTH_MEMBER_UPDATE, heard)
    }
    expect(heard).not.toHaveBeenCalled()
  })
})

describe('server dictionaries', () => {
  it('asks for the sixteen types in one request, in order', async () => {
    const asked: string[] = []
    // Listening to the mock server records what is really sent. The search text is decoded so that
    // the commas between the types can be compared as plain characters, and a result with one
    // entry shows that the types were not split over several requests.
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('/system/dict-data/')) asked.push(decodeURIComponent(new URL(request.url).search))
    })
    try {
      await rootStore.dispatch('app/setAppDictStore')
    } finally {
      // The listener lives on the shared server object, so it has to go before the next case makes
      // requests.
      server.events.removeAllListeners('request:start')
    }
    expect(asked).toEqual(['?types=' + APP_DICT_TYPES.join(',')])
  })

  it('splits the relations, keeps the texts and stores the other fourteen types', async () => {
    await rootStore.dispatch('app/setAppDictStore')
    expect(state().relationDict).toEqual([
      { label: '父亲', value: '1', sex: '1' },
      { label: '母亲', value: '2', sex: '2' },
      { label: '配偶', value: '3', sex: '' },
      { label: '儿子', value: '4', sex: '1' },
      { label: '女儿', value: '5', sex: '2' },
      { label: '其他', value: '6', sex: '' },
    ])
    expect(getStorage('relation-dict')).toEqual(state().relationDict)
    expect(getAppDescText('metric_detail_normal', 170000)).toBe('男性150~420μmol/L，女性90~360μmol/L')
    const stored = getStorage('common-dict') as Record<string, unknown>
    // The first two of the sixteen types are handled apart from the common dictionary, so fourteen
    // remain. Both sides are sorted because only the set of keys matters here, not the order in
    // which they were stored.
    expect(Object.keys(stored).sort()).toEqual(APP_DICT_TYPES.slice(2).sort())
    expect(stored).not.toHaveProperty('health_app_desc')
    expect(stored).not.toHaveProperty('family_member_relation')
  })

  // The server packs the sex into the label: '父亲,1' becomes the label '父亲' with sex '1', while
  // '其他' has nothing to split off.
  it('gives a relation label without "," no sex at all', async () => {
    server.use(
      http.get(apiPath('/system/dict-data/types'), () =>
        HttpResponse.json({
          code: 0,
          msg: '',
          data: {
            family_member_relation: [
              { label: '其他', value: '6' },
              { label: '父亲,1', value: '1' },
            ],
          },
        }),
      ),
    )
    await rootStore.dispatch('app/setAppDictStore')
    expect(state().relationDict[0]).toEqual({ label: '其他', value: '6' })
    // toEqual treats a property set to undefined like a missing one, so this separate check is
    // what demands that the key is absent.
    expect(state().relationDict[0]).not.toHaveProperty('sex')
    expect(state().relationDict[1]).toEqual({ label: '父亲', value: '1', sex: '1' })
  })

  // The first load fills storage, the reset then rebuilds the state from it, and the failing
  // second load must not wipe it. The lookups also mix number and text values, 3 and '6', which
  // both have to match the text values of the dictionary.
  it('still has every label after a restart without network', async () => {
    await rootStore.dispatch('app/setAppDictStore')
    server.use(http.get(apiPath('/system/dict-data/types'), () => HttpResponse.error()))
    resetRootStore()
    await expect(rootStore.dispatch('app/setAppDictStore')).rejects.toBeTruthy()
    expect(dictLabel(state().commonDict.health_meal_type, 3)).toBe('晚餐')
    expect(dictLabel(state().commonDict.health_report_type, '6')).toBe('电子报告')
    expect(dictLabel(state().relationDict, 5)).toBe('女儿')
    expect(getAppDescText('metric_graph_y_max', 100000)).toBe('200')
  })
})
