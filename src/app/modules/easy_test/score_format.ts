/** Score-bar numbers: below 10 with a leading zero (7 -> "07"), else unchanged. */
export function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Whether moving to position `index` (0-based) asks for an interstitial: 5, 10, 15 ... */
export function isAdPosition(index: number): boolean {
  return index > 1 && index % 5 === 0;
}

/** The position label: question number and total, e.g. "03/30". */
export function positionText(number: number, total: number): string {
  return `${twoDigits(number)}/${twoDigits(total)}`;
}
