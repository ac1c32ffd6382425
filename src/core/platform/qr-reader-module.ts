/**
 * On Android the camera module decodes QR codes on the device itself: there is nothing to
 * prepare. The web build has its own variant beside this file.
 */
export function prepareQrReader(): void {}
