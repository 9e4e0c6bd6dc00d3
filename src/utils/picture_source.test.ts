import { describe, expect, it } from 'vitest'
import { pictureSource } from './picture_source'

describe('pictureSource', () => {
  it.each([
    // address, what a picture is given
    ['https://cdn.example.com/cover.png', 'https://cdn.example.com/cover.png'],
    ['http://127.0.0.1:8787/files/a.jpg', 'http://127.0.0.1:8787/files/a.jpg'],
    ['HTTPS://CDN.EXAMPLE.COM/A.PNG', 'HTTPS://CDN.EXAMPLE.COM/A.PNG'],
    ['blob:http://127.0.0.1/5f0c', 'blob:http://127.0.0.1/5f0c'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:image/svg+xml,%3Csvg%3E', 'data:image/svg+xml,%3Csvg%3E'],
    ['/assets/box_open.png', '/assets/box_open.png'],
    ['assets/box_open.png', 'assets/box_open.png'],
    ['javascript:alert(1)', undefined],
    ['JaVaScRiPt:alert(1)', undefined],
    [' java\tscript:alert(1)', undefined],
    ['VBScript:msgbox(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['data:,alert(1)', undefined],
    ['vorn://route/x', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j → %j', (address, given) => {
    expect(pictureSource(address)).toBe(given)
  })
})
