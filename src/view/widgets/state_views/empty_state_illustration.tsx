/*
 * Renders a fixed SVG from constant markup, with no props or state. The box's five paths share one
 * group with the `float` class, so whatever that class does moves the box alone; the shadow and
 * the sparks lie outside it.
 */
import styles from './lottie_empty_state.module.css'

/** An open, empty box with a few sparks: the still stand-in for the empty-state animation. */
export function EmptyStateIllustration() {
  // Without a width or height, the drawing scales from its viewBox to the space its parent gives.
  return (
    <svg viewBox="0 0 200 200" aria-hidden="true">
      <ellipse cx="100" cy="162" rx="62" ry="9" fill="#E7E7E8" />
      <g className={styles.float}>
        <path d="M48 88l52-20 52 20-52 20z" fill="#DDF3F4" />
        <path d="M48 88v48l52 20V108z" fill="#BFE8EA" />
        <path d="M152 88v48l-52 20V108z" fill="#A7DFE2" />
        <path d="M48 88l-14 18 52 20 14-18z" fill="#E9F8F8" stroke="#A7DFE2" strokeWidth="1.5" />
        <path d="M152 88l14 18-52 20-14-18z" fill="#E9F8F8" stroke="#A7DFE2" strokeWidth="1.5" />
      </g>
      <g fill="#25B8C1">
        <circle cx="70" cy="52" r="3" opacity="0.6" />
        <circle cx="132" cy="44" r="4" opacity="0.4" />
        <path d="M100 30l3 7 7 3-7 3-3 7-3-7-7-3 7-3z" opacity="0.7" />
      </g>
    </svg>
  )
}
