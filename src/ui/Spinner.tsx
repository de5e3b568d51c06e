import classes from './Spinner.module.css';

// The circle is drawn in a 44-unit box, as the kit's circular progress draws it.
const BOX = 44;

export interface SpinnerProps {
  /** Its accessible name. */
  readonly label: string;
  readonly size?: number;
  /** Stroke width in the 44-unit box. */
  readonly thickness?: number;
  /** Any CSS colour; the text colour when absent. */
  readonly color?: string;
}

/** A turning ring for work under way, drawn as the kit's indeterminate circular progress is. */
export function Spinner({ label, size = 40, thickness = 3.6, color }: SpinnerProps) {
  return (
    <span
      role="progressbar"
      aria-label={label}
      className={classes.spinner}
      style={{ width: size, height: size, color }}
    >
      <svg className={classes.svg} viewBox={`${BOX / 2} ${BOX / 2} ${BOX} ${BOX}`}>
        <circle
          className={classes.circle}
          cx={BOX}
          cy={BOX}
          r={(BOX - thickness) / 2}
          fill="none"
          strokeWidth={thickness}
        />
      </svg>
    </span>
  );
}
