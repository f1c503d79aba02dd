// Chromium settings shared by the test configs, the benchmark and the screenshot script.

/** Without the background-networking flags Chromium keeps calling out to hosts this machine cannot reach. */
export const chromiumFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The Chromium binary: CHROME_PATH, else Debian's. */
export const chromePath = process.env.CHROME_PATH ?? '/usr/bin/chromium';

/** The phone the app is tested at. */
export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};
