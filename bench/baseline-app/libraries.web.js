// The web rows (the start's JS, the login's Lighthouse audit and times) keep the baseline they
// always had: the platform libraries are counted in the Android bundle only.
export function useSignInText() {
  return 'Masuk';
}

export function startLibraries() {}
