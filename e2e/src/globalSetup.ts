// Exports the web build once for all the browser tests (it is the slow part) into a temporary
// folder, and removes it after the run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { exportWebBuild } from './webBuild';

declare module 'vitest' {
  export interface ProvidedContext {
    webBuildDir: string;
  }
}

export default async function setup(project: TestProject) {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-web-build-'));
  await exportWebBuild(dir);
  project.provide('webBuildDir', dir);
  return () => rmSync(dir, { recursive: true, force: true });
}
