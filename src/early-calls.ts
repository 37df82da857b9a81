// A second entry of the page, small and fetched beside the shell: on a slow
// link the shell takes a while to come in, and the home banner's calls go out
// from here meanwhile, so that its picture is in by the time the home draws.
import { isNativeShell } from './platform/native/detect'
import { ENTRY_PAGE } from './entry-page'
import { startHomeCallsEarly } from './component/home/first-calls'

/** The address names no page but home (any other, known or not, is left to the page stack). */
function surelyOpensAtHome(): boolean {
  const path = location.hash.replace(/^#\/?/, '').split('?')[0]
  return path === '' || path === ENTRY_PAGE
}

// not in the demo, whose fake back end starts with the shell, nor in the phone app, whose
// facilities switch to the native ones before anything reads storage
if (!__VUD_DEMO__ && !isNativeShell() && surelyOpensAtHome()) startHomeCallsEarly()
