/**
 * The mall's router over the page stack. Paths are page paths ("/pages/..."),
 * with or without their own query; a query object is appended with its
 * values encoded, so each reaches the page exactly as the caller gave it.
 * "action:<name>" runs a mall action instead of opening a page. Pages whose
 * route meta asks for a signed-in member open the login sheet while the mall
 * user is signed out.
 */
import {
  getCurrentPages,
  isTabPage,
  navigateBack,
  navigateTo,
  parsePageUrl,
  redirectTo,
  switchTab,
} from '@/platform/router'
import { shopRouteMap } from './route-map'
import { buildUrl } from '@/velmo/request/url'
import { useShopStore } from '@/velmo/store'
import { showAuthModal, showShareModal } from '@/velmo/helper/modal'
import { log } from '@/platform/log'

export type RouteQuery = Record<string, unknown>

const ACTION_PREFIX = 'action:'

const actions: Record<string, () => void> = {
  showShareModal,
}

function queryValue(value: unknown): string {
  if (value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** "/" + path with its own query and the query object appended, its undefined values left out. */
export function buildPageUrl(path: string, query?: RouteQuery): string {
  const trimmed = path.trim()
  const url = trimmed.startsWith('/') ? trimmed : '/' + trimmed
  const given = Object.entries(query ?? {}).filter(([, value]) => value !== undefined)
  if (!given.length) return url
  return buildUrl(url, Object.fromEntries(given.map(([key, value]) => [key, queryValue(value)])), { encode: true })
}

type Opening = 'open' | 'replace'

async function open(path: string, query: RouteQuery | undefined, how: Opening): Promise<void> {
  if (typeof path !== 'string' || !path.trim()) return
  const trimmed = path.trim()
  if (trimmed.startsWith(ACTION_PREFIX)) {
    const run = actions[trimmed.slice(ACTION_PREFIX.length)]
    if (run) run()
    else log.warn('[shop router] unknown action', trimmed)
    return
  }
  const url = buildPageUrl(trimmed, query)
  const route = '/' + parsePageUrl(url).path
  const entry = shopRouteMap()[route]
  if (!entry) {
    log.warn('[shop router] no such page', route)
    return
  }
  if (entry.meta?.auth && !useShopStore('user').isLogin) {
    showAuthModal()
    return
  }
  try {
    if (isTabPage(route)) await switchTab(route)
    else if (how === 'replace') await redirectTo(url)
    else await navigateTo(url)
  } catch (err) {
    log.warn('[shop router] cannot open', route, err)
  }
}

/** Opens the page on top (a tab page by switching to it). */
export function go(path: string, query?: RouteQuery): Promise<void> {
  return open(path, query, 'open')
}

/** Replaces the current page with the given one. */
export function redirect(path: string, query?: RouteQuery): Promise<void> {
  return open(path, query, 'replace')
}

export function back(): Promise<void> {
  return navigateBack(1)
}

/** A page lies below the current one. */
export function hasHistory(): boolean {
  return getCurrentPages().length > 1
}

export const shopRouter = { go, redirect, back, hasHistory }
