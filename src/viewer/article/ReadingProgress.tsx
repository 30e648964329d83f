import { drawInto } from '../widgets/kit/drawInto';

export interface ReadingProgressProps {
  maximum: number;
  current: number;
}

/** The share of the text read so far, as the filled part of a thin bar. */
export function ReadingProgress({ maximum, current }: ReadingProgressProps) {
  const share = maximum > 0 ? Math.min(100, Math.max(0, (100 * current) / maximum)) : 0;
  return (
    <div
      className="progressBar"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share)}
      aria-hidden="true"
    >
      <div className="progressCurrent" style={{ width: `${share}%` }} />
    </div>
  );
}

export function drawProgress(holder: Element, maximum: number, current: number): Promise<void> {
  return drawInto(holder, <ReadingProgress maximum={maximum} current={current} />);
}
