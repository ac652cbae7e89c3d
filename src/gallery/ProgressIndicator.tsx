import { CircularProgress } from '@mui/material';

export interface ProgressIndicatorProps {
  /** The toolkit's circular indicator is 36 across. */
  size?: number;
  strokeWidth?: number;
  /** 0 … 1 when the progress is known; spins otherwise. */
  value?: number;
  label?: string;
}

export function ProgressIndicator({ size = 36, strokeWidth = 4, value, label = 'Loading' }: ProgressIndicatorProps) {
  return (
    <CircularProgress
      aria-label={label}
      size={size}
      // MUI draws its stroke in a 44-unit box scaled to the size.
      thickness={(strokeWidth * 44) / size}
      variant={value === undefined ? 'indeterminate' : 'determinate'}
      value={value === undefined ? undefined : Math.round(value * 100)}
    />
  );
}

/** An indicator in the middle of the space it is given. */
export function CentredProgressIndicator(props: ProgressIndicatorProps) {
  return (
    <div style={{ flex: 1, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ProgressIndicator {...props} />
    </div>
  );
}
