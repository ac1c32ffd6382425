// Both projects: a test that writes an error or a warning to the console fails, quoting it. The
// run stays quiet, so a new warning (an update outside act, a report of a swallowed failure) is
// seen the day it appears rather than lost in the noise. A test that expects one spies on the
// console with its own implementation and checks what was written.
import { format } from 'node:util';

const written: string[] = [];

// Quoted in the failure rather than printed: the failure is where it is read, with its test.
for (const level of ['error', 'warn'] as const) {
  console[level] = (...args: unknown[]) => {
    written.push(
      `console.${level}: ${format(...args)
        .split('\n')
        .slice(0, 12)
        .join('\n')}`,
    );
  };
}

function failOnWritten(when: string) {
  if (written.length === 0) return;
  throw new Error(`${when} wrote to the console:\n${written.splice(0).join('\n')}`);
}

// What is written outside a test (while the file loads, in a later teardown hook) fails the next
// test or the file, so it is never passed over.
beforeEach(() => failOnWritten('Code run before this test'));
afterEach(() => failOnWritten('This test'));
afterAll(() => failOnWritten('The end of this file'));
