/*
 * Declares the route walk's tests for each role.
 */
import { test } from '@playwright/test'
import { walkRoutes } from './route_walk'

for (const owner of ['Student', 'Teacher'] as const) {
  test.describe(`every route of a ${owner.toLowerCase()}`, () => {
    // Without `visit`, opening is the whole check.
    walkRoutes(owner)
  })
}
