import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportToGuardedContext } from './guarded';
import { staticStyled } from '../core/staticStyled';

interface State {
  failed: boolean;
}

/** Render errors go to the guarded context's handler; the failed view becomes a plain grey box. */
export class GuardedBoundary extends Component<{ children?: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportToGuardedContext(error, error instanceof Error ? error.stack : info.componentStack ?? undefined);
  }

  render(): ReactNode {
    if (this.state.failed) return <FailedScreen role="alert" aria-label="Error" />;
    return this.props.children;
  }
}

/** What stands in place of a screen that failed to build. */
const FailedScreen = staticStyled('div', { flex: 1, background: '#9e9e9e' });
