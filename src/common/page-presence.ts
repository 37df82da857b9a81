// Whether the page is still where the user is. An action whose reply comes
// after the user left its page (backed out, or opened another page on top)
// must not move the page stack from there: it tells the user where it ended
// instead.
import { getCurrentPages, usePageContext } from '@/platform/router'

/**
 * Called in a page's setup (or a composable it uses): a check that is true
 * while that page is the one shown, false once it was left or covered.
 */
export function usePagePresence(): () => boolean {
  const page = usePageContext()
  return () => {
    if (!page) return true
    const pages = getCurrentPages()
    return pages[pages.length - 1]?.id === page.id
  }
}
