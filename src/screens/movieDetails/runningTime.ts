/** A whole number written in decimal digits, else 0. */
function count(part: string | undefined): number {
  return part !== undefined && /^\d+$/.test(part.trim()) ? Number.parseInt(part, 10) : 0;
}

/**
 * The running time in hours and minutes from "hh:mm[:ss…]": 01:45:00 reads "1h 45m", 00:45:00
 * "45m", 02:00:00 "2h". Seconds are ignored; no time (or a text of another form) reads "".
 */
export function convertToReadableFormat(duration: string): string {
  if (duration === '') return '';
  const [hoursPart, minutesPart] = duration.split(':');
  const hours = count(hoursPart);
  const minutes = count(minutesPart);
  let text = '';
  if (hours >= 1) text += `${hours}h `;
  if (minutes >= 1) text += `${minutes}m`;
  return text.trim();
}
