/** URL of a bundled picture by its stem (our drawings live in public/assets as SVG). */
export function assetPath(stem: string): string {
  return kept.get(stem) ?? `${import.meta.env.BASE_URL}assets/${stem}.svg`;
}

// Pictures of the screens shown when the network is gone: fetched while it is still there
// and kept as in-memory copies, since a browser cannot fetch them once it is offline.
const kept = new Map<string, string>();

export async function keepForOffline(stems: readonly string[]): Promise<void> {
  if (typeof fetch === "undefined" || typeof URL.createObjectURL !== "function") return;
  await Promise.all(
    stems.map(async (stem) => {
      if (kept.has(stem)) return;
      try {
        const path = assetPath(stem);
        const response = await fetch(path);
        // The fragment keeps the picture's name readable in the page; loading ignores it.
        if (response.ok) kept.set(stem, `${URL.createObjectURL(await response.blob())}#${path}`);
      } catch {
        // Offline already, or not served: the plain path stays.
      }
    }),
  );
}
