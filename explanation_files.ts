import { readdirSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

import { EXPLANATION_FILES } from './src/app/services/questions/explanation_files_path.ts';

/**
 * Every `*.why.json` under `<publicDir>/assets/data/`, as asset paths in a
 * fixed order. The app asks only for the companion files listed here: asking
 * for one that was never packaged would fail in the browser (a 404, or no
 * network offline) and show up as a load error.
 */
export function listExplanationFiles(publicDir: string): string[] {
  const found: string[] = [];
  const walk = (rel: string): void => {
    let entries;
    try {
      entries = readdirSync(path.join(publicDir, rel), { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries) {
      const child = `${rel}/${entry.name}`;
      if (entry.isDirectory()) walk(child);
      else if (entry.isFile() && entry.name.endsWith('.why.json')) found.push(child);
    }
  };
  walk('assets/data');
  return found.sort();
}

/** Writes the list into the build (and answers it on the development server). */
export function explanationFiles(): Plugin {
  let publicDir = 'public';
  return {
    name: 'explanation-files',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    configureServer(server) {
      server.middlewares.use(`/${EXPLANATION_FILES}`, (_req, res) => {
        res.setHeader('content-type', 'application/json');
        res.end(JSON.stringify(listExplanationFiles(publicDir)));
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: EXPLANATION_FILES, source: JSON.stringify(listExplanationFiles(publicDir)) });
    },
  };
}
