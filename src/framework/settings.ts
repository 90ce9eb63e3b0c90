// Build settings: VITE_ variables baked in by the build; unset ones keep each reader's default.
export const env: Record<string, string | undefined> = (import.meta as any).env ?? {};
