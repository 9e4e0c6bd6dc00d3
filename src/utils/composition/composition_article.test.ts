/*
 * Checks the writer and the reader of composition articles, first apart and then as a round trip.
 * The writer's cases compare the exact string, line breaks and indentation included, while the
 * reader's start from hand-written markup, some of which the writer would not produce.
 */
import { describe, expect, it } from 'vitest'
import { compositionOf, readCompositionArticle } from './composition_article'
import { HtmlCompositionBuilder } from './html_composition_builder'

/**
 * The title defaults to empty, which leaves the header out.
 */
const write = (paragraphs: string[], title = '') =>
  new HtmlCompositionBuilder().buildComposition(paragraphs, title)

describe('HtmlCompositionBuilder', () => {
  it.each([
    ['nothing at all is the empty article on one line', [], '', '<article></article>'],
    ['blank paragraphs and a blank title are left out', ['  ', '\u3000'], ' ', '<article></article>'],
    [
      'a title gives the header',
      ['One.'],
      ' My Day ',
      '<article>\n  <header>\n    <h1>My Day</h1>\n  </header>\n  <p>One.</p>\n</article>',
    ],
    ['a title alone', [], 'T', '<article>\n  <header>\n    <h1>T</h1>\n  </header>\n</article>'],
    [
      '"&" and "<" are escaped, ">" and quotes are not',
      ['a & b < c > "d" \'e\''],
      '',
      '<article>\n  <p>a &amp; b &lt; c > "d" \'e\'</p>\n</article>',
    ],
    ['"]]>" ends no section', ['x]]>y'], '', '<article>\n  <p>x]]&gt;y</p>\n</article>'],
    [
      'controls as upper-case hexadecimal references',
      ['a\u0001b\u001Fc\u007Fd\u009Fe\u0085f'],
      '',
      '<article>\n  <p>a&#x1;b&#x1F;c&#x7F;d&#x9F;e\u0085f</p>\n</article>',
    ],
    ['white-space runs collapse to one space', ['a  b\n\tc'], '', '<article>\n  <p>a b c</p>\n</article>'],
    [
      'ideographic-space indentation is lost',
      ['\u3000\u3000春天来了。'],
      '',
      '<article>\n  <p>春天来了。</p>\n</article>',
    ],
  ])('%s', (_case, paragraphs, title, article) => {
    expect(write(paragraphs, title)).toBe(article)
  })
})

// The reader trims the ends of a text but keeps line breaks inside it, unlike the writer, which
// turns them into spaces.
describe('readCompositionArticle', () => {
  it.each([
    [
      'a single space between a and b is no paragraph',
      '<article><p>a</p><p> </p><p>b</p></article>',
      '',
      ['a', 'b'],
    ],
    ['"&amp;lt;" reads as "&lt;", in one pass', '<article><p>&amp;lt; &amp;</p></article>', '', ['&lt; &']],
    [
      'references of the written form',
      '<article><p>&lt;x&gt; &#x1F;&#x4e2d;</p></article>',
      '',
      ['<x> \u001F中'],
    ],
    [
      'the first h1 is the title, trimmed; line breaks inside elements',
      '<article><h1> A\nB </h1><h1>C</h1><p>x\ny</p></article>',
      'A\nB',
      ['x\ny'],
    ],
    [
      'other markup is never read',
      '<article><p>ok</p><script>alert(1)</script><img src=x onerror=y></article>',
      '',
      ['ok'],
    ],
  ])('%s', (_case, html, title, paragraphs) => {
    expect(readCompositionArticle(html)).toEqual({ title, paragraphs })
  })

  // The texts use single spaces and none at the ends, because the writer collapses and trims white
  // space and reading cannot restore it. The control character returns by way of its reference,
  // &#x2;.
  it('reads back what was written', () => {
    const paragraphs = ['Tom & Jerry <3', 'x]]>y', 'ctrl\u0002']
    expect(readCompositionArticle(write(paragraphs, 'A & B'))).toEqual({ title: 'A & B', paragraphs })
  })

  // Plain text is passed on as it is, so its line feed survives; blank text gives an empty list,
  // not one blank paragraph.
  it('takes text without an article as one paragraph, blanks as nothing', () => {
    expect(compositionOf('line 1\nline 2')).toEqual({ title: '', paragraphs: ['line 1\nline 2'] })
    expect(compositionOf('  \n')).toEqual({ title: '', paragraphs: [] })
  })
})
