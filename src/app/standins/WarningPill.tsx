/** Stand-in of the warning pill: shows nothing until warnings exist. */
export function WarningPill(_props: { readonly warnings: readonly unknown[]; readonly now: number; readonly zone: string; readonly onOpen: () => void }) {
  return null;
}
