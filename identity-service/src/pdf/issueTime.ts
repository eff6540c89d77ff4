// When a PDF copy was issued, as the card prints its dates: day, month and year, then the hour
// without a leading zero, in the service's own time zone.

const two = (value: number) => String(value).padStart(2, '0');

/** "dd/MM/yyyy - H:mm" in the local time of the machine the service runs on. */
export function issueTime(at: Date): string {
  const day = `${two(at.getDate())}/${two(at.getMonth() + 1)}/${at.getFullYear()}`;
  return `${day} - ${at.getHours()}:${two(at.getMinutes())}`;
}
