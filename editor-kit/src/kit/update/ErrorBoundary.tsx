// Fences off an interface area: a failure inside draws an empty panel and is reported.
import { Component, type ErrorInfo, type ReactNode } from "react";
import { notifyBugsnag } from "services";

export interface ErrorBoundaryActions {
  logError?: (report: { error: unknown; metadata: Record<string, unknown> }) => unknown;
}

export interface ErrorBoundaryProps {
  children?: ReactNode;
  /** The empty panel's variant, such as "canvas" or "inspector". */
  className?: string;
  actions?: ErrorBoundaryActions;
  bugsnagFilter?: string;
  bugsnagComponent?: string;
  sendErrorAction?: boolean;
}

interface ErrorBoundaryState {
  error: unknown;
}

/** The metadata section that holds the framework's component stack. */
export const COMPONENT_STACK_SECTION = "react";

export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  static displayName = "ErrorBoundary";
  override state: ErrorBoundaryState = { error: null };

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    return { error: error ?? new Error("Unknown error") };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const { actions, bugsnagFilter = "team", bugsnagComponent = "", sendErrorAction = false } = this.props;
    const metadata: Record<string, unknown> = {
      [COMPONENT_STACK_SECTION]: { componentStack: info.componentStack ?? "" },
      [bugsnagFilter]: bugsnagComponent,
    };
    if (sendErrorAction && typeof actions?.logError === "function") {
      actions.logError({ error, metadata });
    } else {
      notifyBugsnag(error instanceof Error ? error : new Error(String(error)), metadata);
    }
  }

  override render(): ReactNode {
    if (this.state.error) return <div className={this.props.className} />;
    return this.props.children;
  }
}
