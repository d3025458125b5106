import type { ContinuousAction } from "editor-document";
// The inspector's body when there is nothing to edit.
export function InspectorEmptyView(_props: { currentAction?: ContinuousAction }) {
  return <div className="inspector-empty-view" data-test-id="InspectorEmptyView" />;
}
InspectorEmptyView.displayName = "InspectorEmptyView";
