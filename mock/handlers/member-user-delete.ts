// Deleting the signed-in account: the account, every session of it and its family links go.
import { api, ok } from '../envelope'
import { familyLinks, refreshTokens, sessions, users } from '../data/people'
import { notifyMessages } from '../data/home'

/**
 * Removes the signed-in account together with its sessions, refresh tokens, notifications and the
 * family links that name it on either side.
 */
function dropWhere<K, V>(map: Map<K, V>, userId: number) {
  // Deleting the current entry while iterating a Map is allowed and skips no others.
  for (const [key, id] of map) if (id === userId) map.delete(key)
}

export const handlers = [
  api.get('/member/user/delete', ({ user }) => {
    const id = user!.id
    // The filtered rows are worked out before splice empties the array, so the same array object
    // is refilled.
    users().splice(0, users().length, ...users().filter((u) => u.id !== id))
    dropWhere(sessions(), id)
    dropWhere(refreshTokens(), id)
    familyLinks().splice(0, familyLinks().length, ...familyLinks().filter((l) => l.userId !== id && l.memberId !== id))
    notifyMessages().splice(0, notifyMessages().length, ...notifyMessages().filter((m) => m.userId !== id))
    return ok(true)
  }),
]
