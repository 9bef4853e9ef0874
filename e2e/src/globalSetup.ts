// Exports the web build and the Android build once for all the browser tests (the slow part) into
// temporary folders, and removes them after the run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { exportAndroidBuild, exportWebBuild } from './webBuild';

declare module 'vitest' {
  export interface ProvidedContext {
    webBuildDir: string;
    androidBuildDir: string;
  }
}

export default async function setup(project: TestProject) {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-web-build-'));
  const android = mkdtempSync(join(tmpdir(), 'velmora-android-build-'));
  // One after the other: both build the reader page into the same folder first.
  await exportWebBuild(dir);
  await exportAndroidBuild(android);
  project.provide('webBuildDir', dir);
  project.provide('androidBuildDir', android);
  return () => {
    rmSync(dir, { recursive: true, force: true });
    rmSync(android, { recursive: true, force: true });
  };
}
