import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

describe('the QR reader the web build ships', () => {
  it('is the very build the camera module expects (a mismatch fails without a word)', () => {
    // The polyfill names the checksum of the reader its glue code was built against.
    const { ZXING_WASM_SHA256 } = jest.requireActual<{ ZXING_WASM_SHA256: string }>(
      'barcode-detector',
    );
    const shipped = readFileSync(join(__dirname, '../../../public/zxing_reader.wasm'));
    expect(createHash('sha256').update(shipped).digest('hex')).toBe(ZXING_WASM_SHA256);
  });
});
