/** The demo day's dates and times, written as the back office writes them (Amman time). */

const ammanOffset = '+03:00';

/** Today's date as YYYY-MM-DD (the machine's local date). */
export function today(now: Date = new Date()): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** `date` (YYYY-MM-DD) moved by `days`, as YYYY-MM-DD. */
export function addDays(date: string, days: number): string {
  const moved = new Date(`${date}T12:00:00Z`);
  moved.setUTCDate(moved.getUTCDate() + days);
  return moved.toISOString().slice(0, 10);
}

/** A time ("HH:MM") of `date` in Amman time, as the back office writes it. */
export function at(date: string, time: string): string {
  return `${date}T${time}:00${ammanOffset}`;
}

/** The current time of day in Amman, "HH:MM". */
export function ammanTimeNow(): string {
  return new Date().toLocaleTimeString('en-GB', {
    hour: '2-digit',
    minute: '2-digit',
    timeZone: 'Asia/Amman',
  });
}

/** The time now in milliseconds since the epoch; the server's tests give one they can move. */
export type Clock = () => number;

/** The machine's own clock. */
export const systemClock: Clock = () => Date.now();
