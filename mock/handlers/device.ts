/*
 * Keeps which user has bound which meter, in one shared table that the handlers change in place. A
 * request first resolves its model, then the user's binding for that model, and the model's
 * transferType decides which fields and calls apply. Saving creates, overwrites or releases a
 * binding, while unbinding and choosing the measured member need an existing one whose device code
 * matches. The measure code stands apart: it is built from the request and stores nothing.
 */
import { BadRequest, api, bodyInt, jsonBody, ok, query } from '../envelope'
import { dicts } from '../data/dicts'
import { canActFor } from '../data/people'
import { deviceBindings, deviceModels, devicesOf, type DeviceBinding, type DeviceModel } from '../data/devices'

/**
 * Numbers become text as well, so a device code sent as 123 equals a stored '123'.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim())

function modelOf(body: Record<string, any>): DeviceModel {
  const id = bodyInt(body.modelId, '设备型号', 1, 1e9)
  const model = deviceModels().find((m) => m.id === id)
  if (!model) throw new BadRequest('设备型号不存在')
  return model
}

/**
 * At most one entry is expected per user and model; the save handler keeps it so by overwriting.
 */
function bindingOf(userId: number, modelId: number): DeviceBinding | undefined {
  return deviceBindings().find((b) => b.userId === userId && b.modelId === modelId)
}

/**
 * Needs the very object held in the table, as bindingOf returns it: indexOf compares by identity,
 * and for a copy its -1 would make splice remove the last binding.
 */
function dropBinding(binding: DeviceBinding): void {
  const all = deviceBindings()
  all.splice(all.indexOf(binding), 1)
}

const MAC = /^[0-9A-F]{2}(:[0-9A-F]{2}){5}$/i

export const handlers = [
  // the catalogue with the user's bindings; without all=true only the bound models
  api.get('/device/user/list', ({ request, user }) => ok(devicesOf(user!.id, query(request).get('all') === 'true'))),

  // binds a meter to a model; a body whose fields are all empty releases a Bluetooth LE model's meter
  api.post('/device/user/save', async ({ request, user }) => {
    const body = await jsonBody(request)
    const model = modelOf(body)
    const deviceCode = text(body.deviceCode)
    // Upper case gives one stored form, however the client wrote the address.
    const macAddr = text(body.macAddr).toUpperCase()
    const deviceUuid = text(body.deviceUuid)
    const current = bindingOf(user!.id, model.id)
    // Must come before the required-code check, which would refuse the empty body. Releasing when
    // nothing is bound also succeeds, so the call can be repeated.
    if (!deviceCode && !macAddr && !deviceUuid) {
      if (current) dropBinding(current)
      return ok(null)
    }
    if (!deviceCode) throw new BadRequest('设备SN码不能为空')
    if (model.transferType === 1 && !MAC.test(macAddr)) throw new BadRequest('设备MAC地址不正确')
    // Only other users' bindings of the same model count, so a user can save their own meter
    // again.
    const taken = deviceBindings().some(
      (b) => b.userId !== user!.id && b.modelId === model.id && b.deviceCode === deviceCode,
    )
    if (taken) throw new BadRequest('该设备已被其他用户绑定')
    const binding: DeviceBinding = {
      userId: user!.id,
      modelId: model.id,
      deviceCode,
      macAddr: model.transferType === 1 ? macAddr : '',
      deviceUuid: model.transferType === 1 ? deviceUuid : '',
      checkUserId: null,
    }
    // Overwriting the entry also resets checkUserId to null, so a member chosen earlier has to be
    // set again after each save.
    if (current) Object.assign(current, binding)
    else deviceBindings().push(binding)
    return ok(null)
  }),

  // releases a cellular model's meter
  api.post('/device/user/unbind', async ({ request, user }) => {
    const body = await jsonBody(request)
    const model = modelOf(body)
    const current = bindingOf(user!.id, model.id)
    // The code must match the bound one, so a stale screen cannot release a meter bound since.
    if (!current || current.deviceCode !== text(body.deviceCode)) throw new BadRequest('设备未绑定')
    dropBinding(current)
    return ok(null)
  }),

  // the family member a cellular meter measures for (empty: the account holder)
  api.post('/device/user/update-check-user', async ({ request, user }) => {
    const body = await jsonBody(request)
    const model = modelOf(body)
    if (model.transferType !== 2) throw new BadRequest('只有4G设备才可绑定用户')
    const current = bindingOf(user!.id, model.id)
    if (!current || current.deviceCode !== text(body.deviceCode)) throw new BadRequest('设备未绑定')
    const raw = body.memberId
    // Null, a missing value, '' and 0 all mean the account holder, stored as null.
    const holder = raw === null || raw === undefined || raw === '' || Number(raw) === 0
    if (!holder && (!/^\d+$/.test(String(raw)) || !canActFor(user!.id, raw))) throw new BadRequest('家庭成员不存在')
    current.checkUserId = holder ? null : Number(raw)
    return ok(null)
  }),

  // a code the clinic instrument reads: which items to measure, in which scene, for whom
  api.post('/device/linic/measure/code', async ({ request, user }) => {
    const body = await jsonBody(request)
    const deviceCode = text(body.deviceCode)
    if (!deviceCode) throw new BadRequest('设备编号不能为空')
    // Compared as text, so 1 and '1' are the same item; without the dictionary every list is
    // refused.
    const known = (dicts().health_device_linic_metric ?? []).map((e) => String(e.value))
    const list = body.metricList
    if (!Array.isArray(list) || list.length === 0 || list.some((m) => !known.includes(String(m))))
      throw new BadRequest('测量项目不正确')
    const stage = bodyInt(body.stage, '测量场景', 1, 8)
    // Device A1, user 7, items 1 and 2 and stage 3 give VUD-LM|A1|7|1,2|3| followed by the current
    // time in base 36.
    const code = `VUD-LM|${deviceCode}|${user!.id}|${list.join(',')}|${stage}|${Date.now().toString(36)}`
    return ok(code)
  }),
]
