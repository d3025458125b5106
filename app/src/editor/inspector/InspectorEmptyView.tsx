// The inspector's body when there is nothing to edit.
export function InspectorEmptyView(_props: { currentAction?: string }) {
  return <div className="inspector-empty-view" data-test-id="InspectorEmptyView" />;
}
InspectorEmptyView.displayName = "InspectorEmptyView";
