// The ring around the selected booking tab: an arc that grows, closes, shrinks and closes again
// as its animation value runs from 0 to 3.14 and back to 2.0.

export const RING_COLOR = "#ff4444";
export const RING_STROKE = 4;
/** Where the ring rests after its run. */
export const RING_REST = 2.0;
export const RING_END = 3.14;

export interface RingArc {
  cx: number;
  cy: number;
  /** Side of the arc's square. */
  side: number;
  startDeg: number;
  sweepDeg: number;
}

/** The arc for the painter's area w × h at animation value v. */
export function ringArc(v: number, w: number, h: number): RingArc {
  return {
    cx: w / 2,
    cy: h / 2,
    side: (w / 2.5) * 2,
    startDeg: 50 * Math.sin(v),
    sweepDeg: 400 * Math.sin(v),
  };
}

/** True when the arc closes into a full circle. */
export function ringClosed(arc: RingArc): boolean {
  return Math.abs(arc.sweepDeg) >= 360;
}

/** The SVG path of an open arc (angles clockwise from three o'clock); "" for none. */
export function ringPath(arc: RingArc): string {
  if (arc.sweepDeg === 0 || ringClosed(arc)) return "";
  const r = arc.side / 2;
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const a0 = rad(arc.startDeg);
  const a1 = rad(arc.startDeg + arc.sweepDeg);
  const point = (a: number) => `${arc.cx + r * Math.cos(a)} ${arc.cy + r * Math.sin(a)}`;
  const large = Math.abs(arc.sweepDeg) > 180 ? 1 : 0;
  const clockwise = arc.sweepDeg > 0 ? 1 : 0;
  return `M ${point(a0)} A ${r} ${r} 0 ${large} ${clockwise} ${point(a1)}`;
}
