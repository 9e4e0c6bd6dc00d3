/*
 * Feeds a real configuration failure into the start-up error screen and checks that its message
 * reaches both the page and the console.
 */
import { startAfresh } from '@test/support/fresh_start'
import { screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { connectSimulatedHost } from '@/devhost/connect'
import { setupConfig } from '@/config'
import { reportStartupFailure } from './startup_failure'

describe('reportStartupFailure', () => {
  it('shows a configuration file that is not a JSON object on screen and in the console', async () => {
    startAfresh('config')
    startAfresh('app info')
    connectSimulatedHost({ packageName: 'com.example.vorn' })
    // Only the path ending in android.json gets a JSON array; any other file is an empty object.
    // The catch turns the rejection into a value that can be handed on.
    const failure = await setupConfig((path) =>
      Promise.resolve(path.endsWith('android.json') ? '["not", "a", "map"]' : '{}'),
    ).catch((error: unknown) => error)
    const container = document.createElement('div')
    document.body.append(container)
    // The mock keeps the expected error out of the test output and records the call.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    reportStartupFailure(container, failure)
    expect(screen.getByRole('alert')).toHaveTextContent('启动失败，请退出后重试')
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Configuration file "assets/configs/android.json" is not a JSON object',
    )
    expect(log).toHaveBeenCalledWith('start-up failed', failure)
    log.mockRestore()
  })
})
