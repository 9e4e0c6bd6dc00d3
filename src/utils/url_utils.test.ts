import { startAfresh } from '@test/support/fresh_start'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { Config } from '@/utils/config'
import { UrlRefusedError, UrlUtils, urlRefusedMessage, type UrlLauncher } from './url_utils'

let opened: { kind: 'web' | 'app'; url: string }[] = []
const recorder: UrlLauncher = {
  openWeb: (url) => opened.push({ kind: 'web', url }),
  openApp: (url) => opened.push({ kind: 'app', url }),
}

function useScheme(prefix: string | null) {
  startAfresh('config')
  Config.setConfig(prefix === null ? {} : { url_scheme_prefix: prefix })
}

beforeEach(() => {
  opened = []
  UrlUtils.setLauncher(recorder)
  useScheme('vorn://')
})

afterEach(() => {
  UrlUtils.setLauncher(null)
  startAfresh('config')
})

describe('UrlUtils.openUrl', () => {
  it.each([
    { text: 'https://example.com/notice?id=3', kind: 'web', url: 'https://example.com/notice?id=3' },
    { text: 'HTTP://Example.com', kind: 'web', url: 'http://example.com/' },
    { text: 'vorn://homework/12', kind: 'app', url: 'vorn://homework/12' },
    { text: '://homework/12', kind: 'app', url: 'vorn://homework/12' },
    { text: 'vorn://notice?id=3&from=push', kind: 'app', url: 'vorn://notice?id=3&from=push' },
    { text: 'vorn://studyCampaign/7/', kind: 'app', url: 'vorn://studyCampaign/7/' },
  ])('opens $text as $url', ({ text, kind, url }) => {
    UrlUtils.openUrl(text)
    expect(opened).toEqual([{ kind, url }])
  })

  it('puts a bare scheme name in front of "://path" as it is', () => {
    useScheme('vorn')
    UrlUtils.openUrl('://homework/12')
    expect(opened).toEqual([{ kind: 'app', url: 'vorn://homework/12' }])
  })

  it.each([
    'javascript:alert(document.cookie)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///data/data/app/shared_prefs/session.xml',
    'intent://scan/#Intent;scheme=zxing;end',
    'yelmspeak://homework/1',
    'vorn:javascript:alert(1)',
    'vorn:///etc/passwd',
    'vorn://homework/../../etc/passwd',
    'vorn://homework/%2e%2e/secret',
    'vorn://user:pass@homework/1',
    'vorn://homework:8080/1',
    'vorn://home work/1',
    '//evil.example.com',
    'not a link',
    '',
  ])('refuses %j', (text) => {
    expect(() => {
      UrlUtils.openUrl(text)
    }).toThrow(new UrlRefusedError(text))
    expect(opened).toEqual([])
  })

  it('refuses links of the app scheme when no prefix is configured', () => {
    useScheme(null)
    expect(() => {
      UrlUtils.openUrl('://homework/1')
    }).toThrow(urlRefusedMessage)
    UrlUtils.openUrl('https://example.com/')
    expect(opened).toEqual([{ kind: 'web', url: 'https://example.com/' }])
  })
})
