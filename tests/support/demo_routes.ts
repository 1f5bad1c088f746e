// The demonstration pages of tests/fixtures, opened by the browser journeys at
// "/__fixture/<Name>Page"; the start-up of sandbox builds adds them to the route table.
import type { Component } from 'vue'
import { FIXTURE_ROUTE_PREFIX } from '@/common/routes'
import { defineRoute, type PageLoader, type RouteDefinition } from '@/common/routes_matcher'

export function demoPageRoutes(): RouteDefinition[] {
  const pages: Record<string, PageLoader> = import.meta.glob<Component>('/tests/fixtures/*Page.vue', { import: 'default' })
  return Object.entries(pages).map(([file, load]) => {
    const name = file.slice(file.lastIndexOf('/') + 1, -'.vue'.length)
    return defineRoute(`${FIXTURE_ROUTE_PREFIX}${name}`, load)
  })
}
