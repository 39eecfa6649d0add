const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** "HH:MM:SS.mmm" in the browser's local time: a log line's time. */
export function clockTime(ms: number): string {
  const at = new Date(ms);
  return `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`;
}
