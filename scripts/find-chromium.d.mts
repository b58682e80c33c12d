/**
 * Types the plain JavaScript module for TypeScript callers: the path returns synchronously.
 */
export function findChromium(): string;
