/**
 * An accessible name that starts with what the control shows (a count, a badge, a temperature),
 * so a reader hears the visible text first and voice control finds the control by it.
 */
export function nameWithVisible(visible: string | number | null | undefined, label: string): string {
  const shown = visible === null || visible === undefined ? "" : String(visible).trim();
  return shown === "" ? label : `${shown} ${label}`;
}
