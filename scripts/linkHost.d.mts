/**
 * Types linkHost.mjs for TypeScript callers; both arguments may be omitted.
 */
export const NO_HOST: string;
export function linkHost(env?: Record<string, string | undefined>): string;
export function writeLinkHost(host?: string): string;
