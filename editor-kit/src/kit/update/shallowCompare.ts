/** Something with current properties and state, as a component instance has. */
export interface Comparable {
  props: Readonly<Record<string, unknown>>;
  state?: Readonly<Record<string, unknown>> | null;
}

function differs(current: Readonly<Record<string, unknown>> | null | undefined, next: typeof current): boolean {
  if (current === next) return false;
  if (!current || !next) return true;
  const keys = Object.keys(current);
  if (keys.length !== Object.keys(next).length) return true;
  for (const key of keys) {
    if (!Object.is(current[key], next[key]) || !Object.hasOwn(next, key)) return true;
  }
  return false;
}

/** True when the component's properties or state differ from the next ones, value by value. */
export function shallowCompare(component: Comparable, nextProps: object, nextState?: object | null): boolean {
  return (
    differs(component.props, nextProps as Record<string, unknown>) ||
    differs(component.state ?? null, (nextState ?? null) as Record<string, unknown> | null)
  );
}
