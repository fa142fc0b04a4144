import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'art/**/*.test.ts', 'scripts/**/*.test.ts', 'pages/**/*.test.ts', 'server/**/*.test.ts', 'android-host/**/*.test.ts'],
    setupFiles: ['./src/test-setup.ts'],
    restoreMocks: true,
    // A busy machine stretches jsdom renders; a generous limit keeps slow from reading as broken.
    testTimeout: 20_000,
  },
});
