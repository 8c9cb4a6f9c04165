/**
 * Types the CommonJS rule module so that TypeScript code can import it.
 */
export function isLoopbackHost(hostname: string): boolean;
export function apiBaseRefusal(base: string, release: boolean): string | null;
