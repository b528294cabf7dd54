// Date-times as the app's records carry them: local time, "2024-05-13 10:00:00".
const two = (n: number) => String(n).padStart(2, "0");

export function stamp(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
