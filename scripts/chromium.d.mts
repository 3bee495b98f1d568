/** Path of the Chromium for browser tests; installs Debian's package as root when asked. */
export function findChromium(options?: { install?: boolean }): string;
