import { CircularProgress, type CircularProgressProps } from "@mui/material";
import type { ReactNode } from "react";
import "./progressRing.css";

const defaultSize = 36;

export interface ProgressSpinnerProps {
  /** Stroke width in logical pixels. */
  readonly stroke: number;
  /** The share done, 0 to 1; the spinner turns when absent. */
  readonly value?: number;
  readonly size?: number;
  readonly color?: CircularProgressProps["color"];
  readonly label?: string;
}

/**
 * A circular progress indicator whose stroke is given in pixels; the facility's own thickness is in
 * units of its 44-unit view box, so it is scaled to the drawn size.
 */
export function ProgressSpinner({
  stroke,
  value,
  size = defaultSize,
  color,
  label,
}: ProgressSpinnerProps): ReactNode {
  const determinate = value !== undefined;
  return (
    <CircularProgress
      aria-label={label}
      size={size}
      color={color}
      thickness={(stroke * 44) / size}
      variant={determinate ? "determinate" : "indeterminate"}
      value={determinate ? Math.min(100, Math.max(0, value * 100)) : undefined}
    />
  );
}

/** Lays its content in the centre of its parent, which must be positioned. */
export function CentredOverlay({ children, testId }: { children: ReactNode; testId?: string }): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      {children}
    </div>
  );
}

/** A spinner centred in the space of its parent, which must be positioned. */
export function CentredSpinner(props: ProgressSpinnerProps): ReactNode {
  return (
    <CentredOverlay>
      <ProgressSpinner {...props} />
    </CentredOverlay>
  );
}

/**
 * The same indicator drawn as one plain SVG element, for views that show many at once (a grid's
 * tiles): no component tree and no style sheet work per indicator.
 */
export function ProgressRing({
  stroke,
  value,
  size = defaultSize,
  color,
  label,
}: ProgressRingProps): ReactNode {
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const share = value === undefined ? undefined : Math.min(1, Math.max(0, value));
  return (
    <svg
      role="progressbar"
      aria-label={label}
      aria-valuemin={share === undefined ? undefined : 0}
      aria-valuemax={share === undefined ? undefined : 100}
      aria-valuenow={share === undefined ? undefined : Math.round(share * 100)}
      className={share === undefined ? "progress-ring turning" : "progress-ring"}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeDasharray={circumference}
        // A turning ring shows a quarter of its circle; a determinate one the share done.
        strokeDashoffset={circumference * (share === undefined ? 0.75 : 1 - share)}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}

export interface ProgressRingProps extends Omit<ProgressSpinnerProps, "color"> {
  /** A CSS colour. */
  readonly color: string;
}
