/** The export's file name, after the device's day: "kuvela-daten-2026-12-24.json". */
export function dataFileName(now: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `kuvela-daten-${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}.json`;
}
