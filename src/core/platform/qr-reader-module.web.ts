/**
 * In the browser the camera module decodes QR codes with a ZXing WebAssembly reader, which by
 * default is downloaded from a public CDN; when that fails, scanning fails without a word. The
 * app ships the reader itself (`public/zxing_reader.wasm`, served at the site root), so point the
 * module at that copy. The camera module loads its detector from this same package, so
 * preparing it here configures the reader that the camera uses. The package is loaded on its
 * own, as the camera module loads it: a static import here would put it in a chunk the page
 * loads at start, before the login.
 */

/** Where the web export serves the files of `public/`. */
const READER_PATH = '/';

let prepared = false;

export function prepareQrReader(): void {
  if (prepared) return;
  prepared = true;
  // Asked for well before the camera's own import (when the scanner's module loads): the same
  // load answers both, this one first, so the reader is set up before the camera's detector.
  void import('barcode-detector').then(({ prepareZXingModule }) =>
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? `${READER_PATH}${path}` : prefix + path,
      },
    }),
  );
}
