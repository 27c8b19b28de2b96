export const INITIAL_JS_BUDGET: number;
export function initialFiles(dir: string): { ref: string; bytes: number }[];
