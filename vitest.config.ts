import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Unit and component tests run in happy-dom. Integration tests that talk to the stand-in
// servers over loopback start with the docblock `// @vitest-environment node`.
export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    environment: 'happy-dom',
    setupFiles: ['./src/testSetup.ts'],
    testTimeout: 30000,
    // stand-in servers start in hooks
    hookTimeout: 30000,
    // what a test writes to the console is shown only when that test fails, so a failure is not
    // buried under the logs of the passing ones
    silent: 'passed-only',
  },
});
