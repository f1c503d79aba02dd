/** Where "OK" on the star dialog leads: 4 stars or more (after rounding halves up) to the store, else to support. */
export function starOutcome(rating: number): 'store' | 'mail' {
  return Math.floor(rating + 0.5) >= 4 ? 'store' : 'mail';
}
