import { defineConfig, devices } from '@playwright/test';
import { appPort } from './e2e/helpers/ports.ts';
import { chromiumPath } from './scripts/chromium.mjs';

// Free ports taken at the start of the run (or E2E_PORT and the next one), so that runs side by side and other
// servers on this machine never collide with the test servers.
const PORT = appPort();
const HARNESS_PORT = PORT + 1;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 60_000,
  // Loading the face model takes seconds on a busy machine; a wait for what the scan shows after it allows that.
  expect: { timeout: 15_000 },
  // The setup note comes last, so a missing face model is the final thing the run says.
  reporter: [['list'], ['./e2e/helpers/setup-note.ts']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'tr-TR',
    colorScheme: 'dark',
    baseURL: `http://127.0.0.1:${PORT}/`,
    // the system's Chromium, never a downloaded one
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'chromium', testIgnore: 'engines/**' },
    {
      // The detector made in the page itself, as when no worker can make it: the scan and detector suites again.
      name: 'chromium, detector in the page',
      testMatch: /(scan[^/]*|face-detector)\.spec\.ts$/,
      metadata: { detector: 'page' },
    },
    // Firefox ESR and WebKitGTK, each driven by its own driver (e2e/engines/); Chromium does not start for them.
    { name: 'other engines', testMatch: 'engines/**/*.spec.ts' },
  ],
  webServer: [
    {
      command: `npx vite build --logLevel warn && npx vite preview --port ${PORT} --strictPort --host 127.0.0.1`,
      url: `http://127.0.0.1:${PORT}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      // The face engine's test page: a dev server rooted at the repository, so it imports the sources.
      command: `npx vite . --port ${HARNESS_PORT} --strictPort --host 127.0.0.1 --logLevel warn --bypass-lock`,
      url: `http://127.0.0.1:${HARNESS_PORT}/e2e/harness/face.html`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
