/**
 * Types the plain JavaScript browser settings for TypeScript importers.
 */
export declare const chromiumFlags: string[];
export declare const chromePath: string;
export declare const phone: {
  viewport: { width: number; height: number };
  /**
   * At 2, 390 CSS pixels span 780 device pixels.
   */
  deviceScaleFactor: number;
  isMobile: boolean;
  hasTouch: boolean;
  locale: string;
};
