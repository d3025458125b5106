// The slice of a neighbour not built yet: an empty default that keeps its state on every action,
// rollback included.

export const sharedLibrariesReducer = (state: Record<string, unknown> = {}, _action: unknown) => state;
