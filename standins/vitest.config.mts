/*
 * Runs the Node tests of three folders, allowing each twenty seconds.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['standins/**/*.test.ts', 'tools/**/*.test.ts', 'bench/*.test.ts'],
    environment: 'node',
    testTimeout: 20_000,
  },
});
