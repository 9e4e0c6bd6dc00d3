/*
 * Checks `safeFileName` on names with separators and control characters, on names that come down
 * to nothing, and on one over the length limit.
 */
import { describe, expect, it } from 'vitest'
import { safeFileName } from './file_name'

describe('safeFileName', () => {
  // In `../../etc/passwd` each slash becomes `_`, giving `.._.._etc_passwd`; trimming the ends
  // leaves `etc_passwd`.
  it.each([
    ['七年级英语 第三单元 测试卷', '七年级英语 第三单元 测试卷'],
    ['../../etc/passwd', 'etc_passwd'],
    ['a/b\\c', 'a_b_c'],
    ['期中: "数学" <A>|B?*', '期中_ _数学_ _A_B'],
    ['line\nbreak\ttab', 'line_break_tab'],
    ['  .hidden. ', 'hidden'],
    ['..', null],
    ['///', null],
    ['', null],
    ['   ', null],
  ])('%j gives %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected)
  })

  it('cuts a long name by characters, never inside one', () => {
    const name = safeFileName('试'.repeat(200))
    expect(name).toBe('试'.repeat(80))
  })
})
