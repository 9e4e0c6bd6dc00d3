/** Two speech bubbles, the messenger's mark. */
export function WechatIcon({ size, color }: { size: number; color: string }) {
  // Both paths share the 24-unit viewBox and inherit the svg's fill, so size scales them together
  // and color tints both; aria-hidden keeps the decoration from screen readers.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden>
      <path d="M9 3.5c-4.1 0-7.5 2.8-7.5 6.3 0 2 1.1 3.7 2.8 4.9l-.7 2.2 2.6-1.4c.9.3 1.8.4 2.8.4h.5a5.6 5.6 0 0 1-.2-1.5c0-3.4 3.2-6.1 7.2-6.1h.5C16.3 5.4 13 3.5 9 3.5z" />
      <path d="M22.5 14.4c0-2.9-2.9-5.2-6.4-5.2s-6.4 2.3-6.4 5.2 2.9 5.2 6.4 5.2c.8 0 1.6-.1 2.3-.3l2.1 1.1-.6-1.8c1.6-1 2.6-2.5 2.6-4.2z" />
    </svg>
  )
}
