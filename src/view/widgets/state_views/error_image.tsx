/** The picture of the error view: a cloud with a broken link, drawn in the app's greys. */
export function ErrorImage({ size = 80 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 80 80" role="img" aria-label="加载失败">
      <circle cx="40" cy="40" r="38" fill="#F2F2F6" />
      <path
        d="M25 50a9 9 0 0 1 1.2-17.9A13 13 0 0 1 51 29.5 10.5 10.5 0 0 1 55 50z"
        fill="#FFFFFF"
        stroke="#C5C5C6"
        strokeWidth="2"
        strokeLinejoin="round"
      />
      <path d="M36 37l8 8M44 37l-8 8" stroke="#9A9A9A" strokeWidth="2.5" strokeLinecap="round" />
    </svg>
  )
}
