/**
 * The browser tests' global setup: the page's code files are built once,
 * before any test file starts, so that files run side by side never race
 * one another's build (each build first empties the build folder).
 */
import { build } from '../tools/build';
import { BUILT_FOR_TESTS } from './browserHarness';

export default async function setup(): Promise<void> {
  await build({ quiet: true });
  // Test files run in worker processes started after this, with this environment.
  process.env[BUILT_FOR_TESTS] = '1';
}
