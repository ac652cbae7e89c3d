import { Button, Paper } from '@mui/material';
import { useId } from 'react';
import { css } from '../config/color';
import { textCss } from '../config/muiTheme';
import { useThemeData } from '../config/ThemeScope';

export interface RetryErrorViewProps {
  title: string;
  message?: string;
  /** Called once per press; what it returns is ignored. */
  onRetry: () => unknown;
}

/** An alert-dialog panel placed in the page: the title, the message when there is one, and "Try again". */
export function RetryErrorView({ title, message, onRetry }: RetryErrorViewProps) {
  const theme = useThemeData();
  const titleId = useId();
  const hasMessage = message !== undefined;
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '24px 40px', minHeight: 0 }}>
      <Paper
        role="alert"
        aria-labelledby={titleId}
        elevation={24}
        sx={{ minWidth: 280, maxWidth: 560, borderRadius: '4px', backgroundColor: css(theme.dialogBackgroundColor), backgroundImage: 'none' }}
      >
        <h2
          id={titleId}
          style={{
            ...textCss(theme.resolvedText('titleLarge')),
            lineHeight: 'normal',
            margin: 0,
            padding: `24px 24px ${hasMessage ? 0 : 20}px`,
          }}
        >
          {title}
        </h2>
        {hasMessage ? (
          <div style={{ ...textCss(theme.resolvedText('titleMedium')), lineHeight: 'normal', padding: '20px 24px 24px' }}>{message}</div>
        ) : null}
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8 }}>
          <Button variant="text" onClick={() => void onRetry()} sx={{ ...textCss(theme.resolvedText('labelLarge')), color: css(theme.colorScheme.primary), textTransform: 'none' }}>
            Try again
          </Button>
        </div>
      </Paper>
    </div>
  );
}
