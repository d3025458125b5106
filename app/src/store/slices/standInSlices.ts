// The slices of neighbours not built yet: an empty default that keeps its state on every action,
// rollback included.

export const murloReducer = (state: Record<string, unknown> = {}, _action: unknown) => state;

export const sharedLibrariesReducer = (state: Record<string, unknown> = {}, _action: unknown) => state;
