// A palette whose module another part of the editor fills: it takes its place and draws nothing.

import type { ContinuousAction } from "editor-document";
import { makeMutable } from "editor-kit";

/** An empty, gated placeholder with the palette's name as display name and test id. */
export function paletteStandIn(name: string, renderActions: readonly ContinuousAction[] = []) {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per palette module, at import.
  function StandIn(props: Record<string, unknown>) {
    const disabled = typeof props.isDisabled === "boolean" ? String(props.isDisabled) : undefined;
    return <div hidden data-test-id={name} data-stand-in="true" data-disabled={disabled} />;
  }
  StandIn.displayName = name;
  StandIn.renderActions = renderActions;
  return makeMutable(StandIn, { ignoreCurrentAction: true });
}
