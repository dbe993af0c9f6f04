/**
 * Gives TypeScript callers the types of the port helper; cwd may be left out.
 */
export function e2ePorts(cwd?: string): { backend: number; app: number; release: number };
