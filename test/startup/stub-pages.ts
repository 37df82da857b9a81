// Stand-ins for pages that a start-up test passes through but does not look at.
import { stubPage } from '../harness'

/** The home tab as a stub, so start-up tests do not depend on what the home page loads. */
export const stubHome = () => stubPage('pages/index/index')
