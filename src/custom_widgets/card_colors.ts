/** The card palette of the list screens (result, important Q&A, point table), used in turn. */
export const CARD_COLORS: readonly number[] = Object.freeze([0xfff9f0c0, 0xffd6f9c0, 0xfff4ddfc, 0xfff9c0c0, 0xffc0f1f9, 0xffc4d6ff]);
