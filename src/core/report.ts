/**
 * The one place where unexpected errors go: a render error caught by the root's boundary, a
 * state-machine handler that threw. In development they are written to the console; a release
 * build hands them to the installed reporter (where a crash reporter plugs in), and without one
 * to the device log, so nothing vanishes silently.
 */
export type ErrorReporter = (error: unknown, source: string) => void;

let installed: ErrorReporter | null = null;

/** Installs the release-build reporter (a crash reporter's capture call); null removes it. */
export function setErrorReporter(reporter: ErrorReporter | null): void {
  installed = reporter;
}

export function reportError(error: unknown, source: string): void {
  const dev = typeof __DEV__ !== 'undefined' && __DEV__;
  if (dev || installed === null) {
    console.error(`[${source}]`, error);
    return;
  }
  try {
    installed(error, source);
  } catch (failed) {
    // A broken reporter must not turn one error into a crash.
    console.error(`[${source}]`, error, failed);
  }
}
