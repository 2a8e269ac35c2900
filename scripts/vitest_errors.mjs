// A vitest reporter that writes the errors raised outside any test (an
// unhandled rejection, a worker that died) to reports/vitest_errors.json, so
// the summary at the end of `npm test` can name them: vitest's own JSON report
// counts only tests, and such an error fails the run with every test green.
import { mkdirSync, writeFileSync } from 'node:fs';

const OUT = 'reports/vitest_errors.json';

export default class UnhandledErrorsReporter {
  onTestRunEnd(_modules, unhandledErrors = []) {
    const errors = unhandledErrors.map((e) => ({
      name: e?.name ?? 'Error',
      message: String(e?.message ?? e)
        .split('\n')[0]
        .slice(0, 300),
      // vitest names the test file (and test) the error came from when it knows.
      origin: e?.VITEST_TEST_PATH ?? e?.testPath ?? '',
      test: e?.VITEST_TEST_NAME ?? '',
      stack: String(e?.stack ?? '')
        .split('\n')
        .slice(0, 8)
        .join('\n'),
    }));
    mkdirSync('reports', { recursive: true });
    writeFileSync(OUT, JSON.stringify(errors, null, 2));
  }
}
