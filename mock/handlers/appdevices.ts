// Phones registered with the back end.
import { defineTable } from '../db'
import { api, ok, jsonBody, BadRequest } from '../envelope'

export interface RegisteredDevice {
  deviceId: string
  userId: number | null
  brand: string
  deviceModel: string
  devicePlatform: string
  deviceSystem: string
  jpushRegisterId: string | null
  updatedAt: number
}

/**
 * Keyed by the device id as sent, so each phone has one entry and a later save replaces it whole,
 * including any field that save left out.
 */
export const registeredDevices = defineTable<Map<string, RegisteredDevice>>('registeredDevices', () => new Map())

/**
 * Anything but a string becomes empty text, so a missing or numeric brand is stored as '' instead
 * of being refused.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')

export const handlers = [
  api.post(
    '/appdevices/save',
    async ({ request, user }) => {
      const body = await jsonBody(request)
      if (typeof body.deviceId !== 'string' || body.deviceId.trim() === '') throw new BadRequest('设备标识不能为空')
      // Null and undefined both pass here and are both stored as null; a number or object is
      // refused.
      if (
        body.jpushRegisterId !== null &&
        body.jpushRegisterId !== undefined &&
        typeof body.jpushRegisterId !== 'string'
      ) {
        throw new BadRequest('推送标识不正确')
      }
      // The call also works without a session, so userId can be null; saving again once signed in
      // ties the phone to the user.
      registeredDevices().set(body.deviceId, {
        deviceId: body.deviceId,
        userId: user?.id ?? null,
        brand: text(body.brand),
        deviceModel: text(body.deviceModel),
        devicePlatform: text(body.devicePlatform),
        deviceSystem: text(body.deviceSystem),
        jpushRegisterId: body.jpushRegisterId ?? null,
        updatedAt: Date.now(),
      })
      return ok(true)
    },
    { auth: false },
  ),
]
