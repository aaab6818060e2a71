export type Now = () => number;

export const MINUTE = 60_000;
export const DAY = 86_400_000;

/** Calendar days of the service's time zone, counted from 1970-01-01 there. */
export function dayNumber(ms: number, offsetMinutes: number): number {
  return Math.floor((ms + offsetMinutes * MINUTE) / DAY);
}

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "2025-01-31 14:05" in the service's time zone. */
export function formatDateTime(ms: number, offsetMinutes: number): string {
  const d = new Date(ms + offsetMinutes * MINUTE);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`
  );
}

/** "2025-01-31" in the service's time zone. */
export function formatDate(ms: number, offsetMinutes: number): string {
  return formatDateTime(ms, offsetMinutes).slice(0, 10);
}
