import { isForbiddenKey } from "../settings/dottedPath";

type Container = Record<string, unknown> | unknown[];

function isContainer(value: unknown): value is Container {
  return typeof value === "object" && value !== null;
}

/** A value that counts as present for merging: not null, false, 0 or the empty text. */
function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== "";
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (!isContainer(value) || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function cloneContainer(value: Container): Container {
  return deepMerge(Array.isArray(value) ? [] : {}, value);
}

/**
 * Merges the source into the target in place and answers the target. Objects and lists merge
 * key by key and index by index; an absent source value keeps the target's; null replaces it.
 * Keys that would reach a prototype are skipped.
 */
export function deepMerge<T extends object>(target: T, source: unknown): T {
  if (!isContainer(source)) return target;
  const into = target as Record<string, unknown>;
  for (const key of Object.keys(source)) {
    if (isForbiddenKey(key)) continue;
    const value = (source as Record<string, unknown>)[key];
    if (value === undefined) continue;
    const current = Object.hasOwn(into, key) ? into[key] : undefined;
    if (isContainer(current) && isPresent(value)) {
      // A scalar over an object or list keeps the target's value.
      if (isContainer(value)) deepMerge(current, value);
      continue;
    }
    into[key] = isPlainObject(value) || Array.isArray(value) ? cloneContainer(value) : value;
  }
  return target;
}

/** A node of a tree whose children lie in a `children` list. */
export interface TreeNode {
  children?: readonly unknown[];
}

/**
 * Visits a tree depth first, each node before its children, without recursion. `visit` gets the
 * node, a running count from 1, its position in its own list from 1 and its depth from 0. A list
 * ends at its first missing entry.
 */
export function eachRecursive<N extends object>(
  list: readonly (N | undefined | null)[],
  visit: (node: N, count: number, position: number, depth: number) => void,
): void {
  const stack: { list: readonly (N | undefined | null)[]; index: number }[] = [{ list, index: 0 }];
  let count = 0;
  while (stack.length > 0) {
    const top = stack[stack.length - 1];
    const node = top.index < top.list.length ? top.list[top.index] : undefined;
    if (node === undefined || node === null) {
      stack.pop();
      continue;
    }
    top.index++;
    visit(node, ++count, top.index, stack.length - 1);
    const children = (node as TreeNode).children;
    if (Array.isArray(children)) stack.push({ list: children as N[], index: 0 });
  }
}
