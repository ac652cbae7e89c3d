export interface RetryErrorViewProps {
  title: string;
  message?: string;
  onRetry: () => void;
}

/** Provisional error panel with one "Try again"; the full view replaces it. */
export function RetryErrorView({ title, message, onRetry }: RetryErrorViewProps) {
  return (
    <div role="alert">
      <strong>{title}</strong>
      {message ? <p>{message}</p> : null}
      <button onClick={onRetry}>Try again</button>
    </div>
  );
}
