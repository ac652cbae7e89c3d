import { useId } from 'react';
import { AlertActions, AlertContent, AlertPanel, AlertTextButton, AlertTitle } from '../config/alertParts';
import { staticStyled } from '../core/staticStyled';

export interface RetryErrorViewProps {
  title: string;
  message?: string;
  /** Called once per press; what it returns is ignored. */
  onRetry: () => unknown;
}

const Centre = staticStyled('div', {
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: '24px 40px',
  minHeight: 0,
});

/** An alert-dialog panel placed in the page: the title, the message when there is one, and "Try again". */
export function RetryErrorView({ title, message, onRetry }: RetryErrorViewProps) {
  const titleId = useId();
  const hasMessage = message !== undefined;
  return (
    <Centre>
      <AlertPanel labelledBy={titleId} maxWidth={560}>
        <AlertTitle id={titleId} alone={!hasMessage}>
          {title}
        </AlertTitle>
        {hasMessage ? <AlertContent>{message}</AlertContent> : null}
        <AlertActions>
          <AlertTextButton onClick={() => void onRetry()}>
            Try again
          </AlertTextButton>
        </AlertActions>
      </AlertPanel>
    </Centre>
  );
}
