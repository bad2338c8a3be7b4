import { Component, type ErrorInfo, type ReactNode } from "react";

type Reporter = (error: unknown, stack: string) => void;
let reporter: Reporter = () => {};

/** Where errors thrown while drawing go (the crash reports). */
export function setErrorReporter(report: Reporter): void {
  reporter = report;
}

/** Reports an error thrown while drawing its children and shows nothing in their place. */
export class ErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: Error, info: ErrorInfo) {
    reporter(error, `${error.stack ?? ""}\n${info.componentStack ?? ""}`);
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}
