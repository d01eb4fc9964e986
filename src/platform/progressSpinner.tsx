import { CircularProgress, type CircularProgressProps } from "@mui/material";
import type { ReactNode } from "react";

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
