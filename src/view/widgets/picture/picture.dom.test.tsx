/*
 * Renders pictures whose address comes from server data and reads back what the img element was
 * given. Script and data addresses must come out as about:invalid#refused, while an https address
 * passes through unchanged.
 */
import { cleanup, fireEvent, render } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AttachmentInfo, AttachmentVersionInfo } from '@/model/commons/attachment_info'
import { AnswerPhoto } from '@/view/widgets/question_footer/footer_pictures'
import { Picture } from './picture'

afterEach(() => {
  cleanup()
})

/**
 * Wraps the address as the attachment's only version, named original, so the photo has no other
 * address to draw.
 */
const photo = (url: string) =>
  new AttachmentInfo({ id: 1, versions: new Map([['original', new AttachmentVersionInfo({ url })]]) })

describe('pictures from server data', () => {
  it.each([
    ['javascript:alert(1)', 'about:invalid#refused'],
    ['VBScript:msgbox(1)', 'about:invalid#refused'],
    ['data:text/html,<script>alert(1)</script>', 'about:invalid#refused'],
    ['https://cdn.example.com/photo.jpg', 'https://cdn.example.com/photo.jpg'],
  ])('an answer photo at %j is drawn from %j', (url, drawn) => {
    const { container } = render(<AnswerPhoto photo={photo(url)} />)
    expect(container.querySelector('img')?.getAttribute('src')).toBe(drawn)
  })

  it('fails a refused picture as a broken one, keeping what the image was given', () => {
    const failed = vi.fn()
    const { container } = render(
      <Picture src="javascript:alert(1)" width={40} height={30} alt="封面" onError={failed} />,
    )
    const image = container.querySelector('img') as HTMLImageElement
    expect([image.getAttribute('width'), image.getAttribute('alt')]).toEqual(['40', '封面'])
    // The error is fired by hand, so the test does not rely on an image really loading; it shows
    // that the caller's onError still reaches the element.
    fireEvent.error(image)
    expect(failed).toHaveBeenCalledTimes(1)
  })
})
