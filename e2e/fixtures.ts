import { test as base, expect } from '@playwright/test';

export { expect };
export type { Locator, Page } from '@playwright/test';

interface Guard {
  /**
   * Declares console errors this test causes on purpose (a missing picture,
   * a damaged file): lines matching `pattern` no longer fail it.
   */
  allowConsoleErrors: (pattern: RegExp) => void;
  consoleGuard: { allowed: RegExp[] };
}

/**
 * Every end-to-end test fails on a `console.error`, an uncaught error or an
 * unhandled rejection in any page of its context, unless it declared the
 * error with `allowConsoleErrors`. Debug and warning lines (the advertising
 * debug line on the web) are not errors.
 */
export const test = base.extend<Guard>({
  consoleGuard: [
    async ({ context }, provide) => {
      const seen: string[] = [];
      context.on('console', (message) => {
        if (message.type() !== 'error') return;
        const where = message.location();
        seen.push(`console.error: ${message.text()}${where.url ? ` (${where.url}:${String(where.lineNumber)})` : ''}`);
      });
      // uncaught errors and unhandled rejections alike
      context.on('weberror', (error) => {
        seen.push(`page error: ${error.error().message}`);
      });
      const guard = { allowed: [] as RegExp[] };
      await provide(guard);
      const unexpected = seen.filter((line) => !guard.allowed.some((pattern) => pattern.test(line)));
      expect(unexpected, 'console errors, page errors and unhandled rejections').toEqual([]);
    },
    { auto: true },
  ],
  allowConsoleErrors: async ({ consoleGuard }, provide) => {
    await provide((pattern) => {
      consoleGuard.allowed.push(pattern);
    });
  },
});
