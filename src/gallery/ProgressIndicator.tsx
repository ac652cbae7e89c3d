import './progressIndicator.css';
import { css } from '../config/color';
import { useThemeData } from '../config/ThemeScope';

export interface ProgressIndicatorProps {
  /** 36 across unless given. */
  size?: number;
  strokeWidth?: number;
  /** 0 … 1 when the progress is known; spins otherwise. */
  value?: number;
  label?: string;
}

/** The box the circle is drawn in, scaled to the size. */
const box = 44;

/**
 * A circular indicator in the colour scheme's primary colour, drawn like the Material one but
 * from a fixed style sheet: a grid shows one per tile, and styles made at run time cost each.
 */
export function ProgressIndicator({ size = 36, strokeWidth = 4, value, label = 'Loading' }: ProgressIndicatorProps) {
  const primary = useThemeData().colorScheme.primary;
  const thickness = (strokeWidth * box) / size;
  const radius = (box - thickness) / 2;
  const determinate = value !== undefined;
  const percent = determinate ? Math.round(value * 100) : undefined;
  const circumference = 2 * Math.PI * radius;
  return (
    <span
      role="progressbar"
      aria-label={label}
      aria-valuenow={percent}
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      className={determinate ? 'progress-indicator progress-indicator-determinate' : 'progress-indicator'}
      style={{ width: size, height: size, color: css(primary), transform: determinate ? 'rotate(-90deg)' : undefined }}
    >
      <svg viewBox={`${box / 2} ${box / 2} ${box} ${box}`}>
        <circle
          cx={box}
          cy={box}
          r={radius}
          fill="none"
          strokeWidth={thickness}
          style={
            determinate
              ? { strokeDasharray: circumference.toFixed(3), strokeDashoffset: `${(((100 - percent!) / 100) * circumference).toFixed(3)}px` }
              : undefined
          }
        />
      </svg>
    </span>
  );
}

/** An indicator in the middle of the space it is given. */
export function CentredProgressIndicator(props: ProgressIndicatorProps) {
  return (
    <div className="progress-indicator-centre">
      <ProgressIndicator {...props} />
    </div>
  );
}
