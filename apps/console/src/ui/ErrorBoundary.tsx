import { Component, type ErrorInfo, type ReactNode } from "react";
import { STR } from "../locales";
import { Button } from "./Button";
import { colors, radii } from "./tokens";

export interface ErrorBoundaryProps {
  /** Names the area in the notice's data attribute and in what `onError` is told. */
  area: string;
  children?: ReactNode;
  /** Told once per fault caught (the event log, for the diagnostics report). */
  onError?: (area: string, error: unknown) => void;
  /** A change of this value clears a shown fault and builds the area again (a new page, a new game). */
  resetKey?: unknown;
}

interface ErrorBoundaryState {
  failed: boolean;
  /** The `resetKey` the area was last built under. */
  key: unknown;
}

/**
 * Keeps a fault in one area of the page to that area: instead of its content, a short notice with a
 * Retry that builds it again. Everything outside the boundary (the frame, the connection, the other
 * areas) keeps running.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  constructor(props: ErrorBoundaryProps) {
    super(props);
    this.state = { failed: false, key: props.resetKey };
  }

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: ErrorBoundaryProps,
    state: ErrorBoundaryState,
  ): Partial<ErrorBoundaryState> | null {
    return Object.is(props.resetKey, state.key) ? null : { failed: false, key: props.resetKey };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onError?.(this.props.area, error);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div
        role="alert"
        data-area-fault={this.props.area}
        style={{
          display: "flex",
          flexWrap: "wrap",
          alignItems: "center",
          gap: 10,
          padding: "10px 14px",
          borderRadius: radii.button,
          background: colors.dangerBg,
          color: colors.dangerText,
          fontSize: 13,
          fontWeight: 600,
        }}
      >
        <span style={{ flex: 1, minWidth: 160 }}>{STR.statsReport.fetchFailed}</span>
        <Button onClick={this.retry}>{STR.update.retry}</Button>
      </div>
    );
  }
}
