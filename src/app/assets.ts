/** URL of a bundled picture by its stem (our drawings live in public/assets as SVG). */
export function assetPath(stem: string): string {
  return `${import.meta.env.BASE_URL}assets/${stem}.svg`;
}
