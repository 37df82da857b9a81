/*
 * Checks that the mock back end's tables and uploaded files survive a restart by way of an
 * attached store. Changes are made through the client API, or directly in a table followed by a
 * commit, and the tables are then loaded again from the same in-memory store. The seed version
 * decides whether a stored snapshot is used or replaced, and a byte cap decides how many uploads
 * are kept.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { deleteFamilyMember, getFamilyMemberList, updateFamilyMemberName } from '@/api/family'
import { SEED_VERSION, attachStore, commit, detachStore, memoryStore, resetDb, snapshot } from '@mock/db'
import { addresses } from '@mock/data/orders'
import { KEPT_BYTES, placeholderUrl, storedFiles } from '@mock/handlers/infra'
import { signIn } from '../harness'

// Without this, later changes could still be saved into the store of a finished test.
afterEach(() => detachStore())

/** The demo back end starting again over `store`, as a reload of the page does. */
async function restart(store: ReturnType<typeof memoryStore>) {
  // Clearing the tables first means that changes seen afterwards came out of the store.
  resetDb()
  await attachStore(store)
}

async function upload(size: number, token: string): Promise<string> {
  const form = new FormData()
  form.append('file', new File([new Uint8Array(size).fill(7)], 'scan.png', { type: 'image/png' }))
  const reply = await fetch(`${config.apiOrigin}${config.apiPrefix}/infra/file/upload`, {
    method: 'POST',
    body: form,
    headers: { Authorization: `Bearer ${token}`, 'tenant-id': config.tenantId },
  })
  return (await reply.json()).data
}

describe('the demo store', () => {
  it('keeps what calls changed, a change sent as GET included, over a restart, and saves for changes only', async () => {
    const store = memoryStore()
    await attachStore(store)
    signIn()
    // Attaching a new store may already save the seed, so saves are counted from here: two changes
    // add two, the read adds none.
    const seeded = store.saves
    await updateFamilyMemberName({ id: 502, memberName: '小明', sex: '1' })
    await deleteFamilyMember(503)
    expect(store.saves).toBe(seeded + 2)
    await getFamilyMemberList()
    expect(store.saves).toBe(seeded + 2)

    await restart(store)
    const { data } = await getFamilyMemberList()
    expect(data.find((m) => m.id === 502)).toMatchObject({ memberName: '小明' })
    expect(data.some((m) => m.id === 503)).toBe(false)
  })

  it('seeds afresh over a store of an older seed version, and saves the new one', async () => {
    const store = memoryStore()
    // The old snapshot has an empty address table, so finding addresses afterwards proves it was
    // not loaded.
    await store.save({ version: SEED_VERSION - 1, lastId: 1, tables: { memberAddresses: [] } })
    await attachStore(store)
    expect(addresses().length).toBeGreaterThan(0)
    expect((await store.load())?.version).toBe(SEED_VERSION)
  })

  it('starts fresh when asked, whatever the store holds', async () => {
    const store = memoryStore()
    await attachStore(store)
    addresses().splice(0)
    await commit()
    await attachStore(store)
    // Shows that an ordinary attach does read the emptied table, so the addresses found next are
    // due to `fresh`.
    expect(addresses()).toEqual([])
    await attachStore(store, { fresh: true })
    expect(addresses().length).toBeGreaterThan(0)
  })

  it('takes a snapshot that a structured copy keeps whole', () => {
    const whole = snapshot()
    expect(structuredClone(whole)).toStrictEqual(whole)
  })

  it('serves an upload after a restart, and past the cap the oldest address shows the placeholder', async () => {
    const store = memoryStore()
    await attachStore(store)
    const { accessToken } = signIn()
    // Each file takes 0.4 of the cap: two make 0.8 and fit, three make 1.2, so one has to go.
    const size = Math.floor(KEPT_BYTES / 2.5)
    const first = await upload(size, accessToken)
    await restart(store)
    const served = await fetch(first)
    expect(served.status).toBe(200)
    expect((await served.arrayBuffer()).byteLength).toBe(size)

    const second = await upload(size, accessToken)
    const third = await upload(size, accessToken)
    expect(storedFiles().map((f) => Boolean(f.dropped))).toEqual([true, false, false])
    await restart(store)
    // Following the redirect would hide its `location` header.
    const gone = await fetch(first, { redirect: 'manual' })
    expect(gone.headers.get('location')).toBe(placeholderUrl())
    for (const kept of [second, third]) expect((await fetch(kept)).status).toBe(200)
  })
})
