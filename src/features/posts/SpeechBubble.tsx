/*
 * Draws a label bubble whose pointer is a small square turned by 45 degrees and pushed partly out
 * of the body. A NipLocation holds the geometry: its alignment puts the square at an edge, a
 * corner or the middle, and its direction tells nipShift which way to move it. SpeechBubble turns
 * both into inline styles.
 */
import type { CSSProperties, ReactNode } from "react";
import { BColors } from "../../ui/colors";

type Edge = "start" | "center" | "end";

/** Where the bubble's pointer sits. */
export class NipLocation {
  /**
   * Positive x points right and positive y down, so [0, -1] lifts the centred square out of the
   * top edge.
   */
  static readonly TOP = new NipLocation("TOP", 0, ["center", "start"], [0, -1], false);
  static readonly RIGHT = new NipLocation("RIGHT", 1, ["end", "center"], [1, 0], false);
  static readonly BOTTOM = new NipLocation("BOTTOM", 2, ["center", "end"], [0, 1], false);
  static readonly LEFT = new NipLocation("LEFT", 3, ["start", "center"], [-1, 0], false);
  /**
   * At corners the vertical part points outwards but the horizontal part points inwards: here left
   * and down, which keeps the pointer off the rounded corner.
   */
  static readonly BOTTOM_RIGHT = new NipLocation("BOTTOM_RIGHT", 4, ["end", "end"], [-1, 1], true);
  static readonly BOTTOM_LEFT = new NipLocation("BOTTOM_LEFT", 5, ["start", "end"], [1, 1], true);
  static readonly TOP_RIGHT = new NipLocation("TOP_RIGHT", 6, ["end", "start"], [-1, -1], true);
  static readonly TOP_LEFT = new NipLocation("TOP_LEFT", 7, ["start", "start"], [1, -1], true);

  /**
   * Has to follow the members above, since static fields are initialized in source order. The list
   * keeps each member at the position given by its index.
   */
  static readonly values: readonly NipLocation[] = [
    NipLocation.TOP,
    NipLocation.RIGHT,
    NipLocation.BOTTOM,
    NipLocation.LEFT,
    NipLocation.BOTTOM_RIGHT,
    NipLocation.BOTTOM_LEFT,
    NipLocation.TOP_RIGHT,
    NipLocation.TOP_LEFT,
  ];

  /**
   * Private, so the static members are the only instances and can be compared by identity.
   */
  private constructor(
    readonly name: string,
    readonly index: number,
    /** Horizontal and vertical alignment in the bubble. */
    readonly alignment: readonly [Edge, Edge],
    /** Shift direction in units of half the nip height. */
    readonly direction: readonly [number, number],
    /** Corner members add the bubble's offset. */
    readonly corner: boolean,
  ) {}

  toString(): string {
    return `NipLocation.${this.name}`;
  }
}

export interface Offset {
  x: number;
  y: number;
}

/** How far the turned nip square moves from its aligned place: h / 2 outwards, plus the offset at corners. */
export function nipShift(location: NipLocation, nipHeight: number, offset: Offset = { x: 0, y: 0 }): Offset {
  const d = Math.sqrt(2 * nipHeight * nipHeight) / 2;
  const s = nipHeight / 2 + d - d;
  const [dx, dy] = location.direction;
  // The offset is added as it is, not multiplied by the direction. With height 10 and offset { x:
  // -12, y: 0 }, BOTTOM_RIGHT gives x = -5 - 12 = -17 and y = 5; BOTTOM ignores the offset and
  // gives (0, 5).
  const x = dx * s + (location.corner ? offset.x : 0);
  const y = dy * s + (location.corner ? offset.y : 0);
  // Adding 0 turns a negative zero into a plain one.
  return { x: x + 0, y: y + 0 };
}

export interface SpeechBubbleProps {
  children: ReactNode;
  nipLocation?: NipLocation;
  color?: string;
  borderRadius?: number;
  nipHeight?: number;
  offset?: Offset;
}

function place(edge: Edge, start: "left" | "top", end: "right" | "bottom", size: number): CSSProperties {
  if (edge === "start") return { [start]: 0 };
  if (edge === "end") return { [end]: 0 };
  // Half the size is taken off because the property places the square's near edge, not its middle:
  // size 10 gives calc(50% - 5px).
  return { [start]: `calc(50% - ${size / 2}px)` };
}

/** A label with rounded corners and a small pointer on one side or corner. */
export function SpeechBubble({
  children,
  nipLocation = NipLocation.BOTTOM,
  color = BColors.white,
  borderRadius = 4,
  nipHeight = 10,
  offset = { x: 0, y: 0 },
}: SpeechBubbleProps) {
  // The transform below lists translate before rotate, so this shift runs along the page's axes.
  // In the reverse order it would run along the turned square's diagonals.
  const shift = nipShift(nipLocation, nipHeight, offset);
  const [horizontal, vertical] = nipLocation.alignment;
  return (
    <div
      data-testid="speech-bubble"
      data-nip={nipLocation.name}
      style={{ position: "relative", display: "inline-block" }}
    >
      <div
        style={{
          background: color,
          borderRadius,
          padding: 8,
          boxShadow: "0 1px 3px rgba(0, 0, 0, 0.2)",
        }}
      >
        {children}
      </div>
      <div
        data-testid="speech-bubble-nip"
        style={{
          position: "absolute",
          width: nipHeight,
          height: nipHeight,
          background: color,
          borderRadius: 1.5,
          ...place(horizontal, "left", "right", nipHeight),
          ...place(vertical, "top", "bottom", nipHeight),
          transform: `translate(${shift.x}px, ${shift.y}px) rotate(45deg)`,
        }}
      />
    </div>
  );
}
