import { Component, type ComponentChildren } from "preact";
import { APP_ERROR_MESSAGE } from "./app_error_message";
import { crashReporting } from "./crash_reporting";

interface Props {
  children: ComponentChildren;
  /** Where caught errors go; the app's crash reporting unless a test passes its own. */
  report?: (error: unknown) => void;
}

interface State {
  failed: boolean;
}

const pageStyle = {
  minHeight: "100dvh",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: "24px",
  padding: "24px",
  boxSizing: "border-box",
  background: "#161819",
  color: "#ffffff",
  fontFamily: "system-ui, sans-serif",
  textAlign: "center",
} as const;

const buttonStyle = {
  minWidth: "120px",
  minHeight: "48px",
  borderRadius: "8px",
  border: "none",
  background: "#c24400",
  color: "#ffffff",
  fontSize: "16px",
} as const;

/** Catches render errors below the root: reports them and shows a plain message instead of a blank page. */
export class AppErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static override getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    (this.props.report ?? ((e: unknown) => crashReporting.captureException(e)))(error);
  }

  override render() {
    if (!this.state.failed) {
      return this.props.children;
    }
    return (
      <main style={pageStyle}>
        <p role="alert" style={{ margin: 0, fontSize: "18px" }}>
          {APP_ERROR_MESSAGE}
        </p>
        <button type="button" class="app-error-reload" style={buttonStyle} onClick={() => location.reload()}>
          Reload
        </button>
      </main>
    );
  }
}
