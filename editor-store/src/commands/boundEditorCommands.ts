// The editor commands bound to a store's dispatch: the `actions` that the canvas view and the panels take.
import { fillVirtualChildren } from "../store/project/documentActions";
import type { Dispatchable, EditorDispatch } from "../store/storeTypes";
import { type EditorActions, editorCommands } from "./editorCommands";

type Command = (...args: any[]) => unknown;

// One set of bound commands per store, made on first use.
const boundActions = new WeakMap<EditorDispatch, EditorActions>();

export function boundEditorCommands(dispatch: EditorDispatch): EditorActions {
  let actions = boundActions.get(dispatch);
  if (!actions) {
    const bound: Record<string, Command> = {};
    for (const [name, command] of Object.entries(editorCommands)) {
      bound[name] = (...args: unknown[]) => dispatch((command as (...args: unknown[]) => Dispatchable)(...args));
    }
    // The selection makes an instance's virtual layers document nodes before it selects one.
    bound.fillVirtualChildren = (...args: unknown[]) => {
      const action = fillVirtualChildren(...(args as [unknown]));
      return action && dispatch(action);
    };
    actions = bound as EditorActions;
    boundActions.set(dispatch, actions);
  }
  return actions;
}
