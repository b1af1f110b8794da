/** The text of a caught failure, as a failed state carries it. */
export const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));
