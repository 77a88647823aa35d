/**
 * Stand-ins of the overlays the shell hosts, until they exist: the
 * backdrop (the plain ground), the warnings sheet and the day detail
 * (nothing shown). The shell's own rules around them (markers, inert page,
 * focus return, back button) work already.
 */
export function Backdrop(_props: { readonly now: number; readonly hidden: boolean }) {
  return <div className="backdrop" aria-hidden="true" />;
}

export function WarningsSheet(_props: { readonly index: number; readonly onClose: () => void }) {
  return null;
}

export function DayDetail(_props: { readonly metric: string; readonly date: string; readonly onClose: () => void }) {
  return null;
}
