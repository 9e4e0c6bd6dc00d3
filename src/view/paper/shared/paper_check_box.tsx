/** The check box of the paper pages' choices: "check_box_checked" or "check_box_unchecked". */
export function PaperCheckBox({ checked }: { checked: boolean }) {
  // Hidden from assistive technology, so the surrounding control has to announce the choice. The
  // unchecked outline is inset by 1.5 because its stroke spreads 0.75 to each side, staying inside
  // the 20-unit box.
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true" data-checked={checked}>
      {checked ? (
        <>
          <rect x="1" y="1" width="18" height="18" rx="4" fill="#2BBFBF" />
          <path d="M5.5 10.2l3 3 6-6.4" fill="none" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
        </>
      ) : (
        <rect x="1.5" y="1.5" width="17" height="17" rx="4" fill="none" stroke="#C7C7CC" strokeWidth="1.5" />
      )}
    </svg>
  )
}
