import type { Component } from 'vue'

/** Login flags of a mall page, read by the mall router. */
export interface ShopRouteMeta {
  auth?: boolean
  sync?: boolean
  title?: string
  group?: string
}

/** How one registered page is presented and loaded. */
export interface PageDef {
  /** Route path without the leading "/". */
  path: string
  title?: string
  /** "default": the shell draws a bar with title and back button; "custom": the page draws its own. */
  navigationStyle: 'default' | 'custom'
  enablePullDownRefresh: boolean
  isTabBar: boolean
  tabBarIndex?: number
  /** The back key on this page leaves the app. */
  isQuit: boolean
  isEntry: boolean
  /** Transparent page opened over the visible page below. */
  overlay: boolean
  /** The edge swipe that closes the page is off. */
  noSwipeBack: boolean
  disableScroll: boolean
  backgroundColor?: string
  navigationBarBackgroundColor: string
  navigationBarTextColor: string
  meta?: ShopRouteMeta
  load: () => Promise<Component>
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  borderStyle: string
  backgroundColor: string
  fontSize: string
  iconWidth: string
  spacing: string
  height: string
  list: TabBarItem[]
  midButton: { width: string; height: string; iconPath: string; iconWidth: string }
}
