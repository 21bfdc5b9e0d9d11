import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify('1.0.0'),
    __APP_BUILD_NUMBER__: JSON.stringify('1'),
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
    reporters: ['default', ['json', { outputFile: 'reports/vitest.json' }]],
    // Generous: CI shares the machine with other builds, and a loaded machine stretches every step.
    // Half the cores: several suites often share one machine, and a saturated one times tests out.
    maxWorkers: process.env.VITEST_MAX_WORKERS ?? '50%',
    testTimeout: 90_000,
    hookTimeout: 60_000,
    server: { deps: { inline: [/@mui\/x-/] } },
  },
});
