import { defineConfig } from 'vitest/config';

// Merged by Angular's unit-test builder: keep a JSON report beside the console output
// so that CI can sum unit and browser results.
export default defineConfig({
  test: {
    reporters: ['default', ['json', { outputFile: '.ci-out/unit.json' }]],
  },
});
