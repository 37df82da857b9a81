// The goods pages tell their top bar where the review card stands: the page
// calls useReviewAnchor() and binds the ref it returns to the card's box; the
// bar's tabs "评价" and "详情" follow that box. A page without one keeps the
// tabs' targets at the top.
import { inject, provide, ref, type InjectionKey, type Ref } from 'vue'

const REVIEW_ANCHOR: InjectionKey<Ref<HTMLElement | null>> = Symbol('review-anchor')

/** For the page: the ref to bind to the review card's box. */
export function useReviewAnchor(): Ref<HTMLElement | null> {
  const anchor = ref<HTMLElement | null>(null)
  provide(REVIEW_ANCHOR, anchor)
  return anchor
}

/** For the bar: the page's review card box, if the page has one. */
export function injectReviewAnchor(): Ref<HTMLElement | null> | null {
  return inject(REVIEW_ANCHOR, null)
}
