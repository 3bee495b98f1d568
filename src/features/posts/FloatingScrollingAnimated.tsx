import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { assetPath } from "../../app/assets";
import { Globals } from "../../app/globals";
import { PlanController } from "../../stores/planController";
import { BColors } from "../../ui/colors";
import { animate, Curves } from "../../ui/motion";
import { ScheduleStatusBadge, scheduleStatusName } from "../plans/ScheduleStatusBadge";
import {
  COLLAPSED,
  EXTENDED,
  FLOATING_HEIGHT,
  FLOATING_MS,
  floatingWidth,
  iconGap,
  nextTarget,
} from "./floatingButton";
import type { PostScrollController } from "./postScrollController";

export interface FloatingScrollingAnimatedProps {
  /** Asset stem of the icon. */
  icon: string;
  label: string;
  onTap: () => void;
  controller: PostScrollController;
  screenWidth: number;
}

/**
 * Wide with its label at the top of the page, a round button once the reader scrolls down.
 * It redraws on its own; the page does not.
 */
export const FloatingScrollingAnimated = observer(function FloatingScrollingAnimated({
  icon,
  label,
  onTap,
  controller,
  screenWidth,
}: FloatingScrollingAnimatedProps) {
  const [target, setTarget] = useState(EXTENDED);
  const targetNow = useRef(EXTENDED);
  // Starts round and grows to the wide form when the page opens. The width follows the tween
  // straight on the button, not through a render a frame.
  const tRef = useRef(0);
  const button = useRef<HTMLButtonElement | null>(null);
  const [moved, setMoved] = useState(false);
  const movedNow = useRef(false);
  const plans = PlanController.find();

  useEffect(
    () =>
      controller.addListener((offset, direction) => {
        const next = nextTarget(targetNow.current, offset, direction);
        if (next === targetNow.current) return;
        targetNow.current = next;
        setTarget(next);
      }),
    [controller],
  );

  useEffect(
    () =>
      animate(tRef.current, target, FLOATING_MS, Curves.linear, (v) => {
        tRef.current = v;
        if (button.current) button.current.style.width = `${floatingWidth(screenWidth, v)}px`;
        if (v > 0 !== movedNow.current) {
          movedNow.current = v > 0;
          setMoved(v > 0);
        }
      }),
    [target, screenWidth],
  );

  const width = floatingWidth(screenWidth, tRef.current);
  const iconColumn = (
    <span style={{ display: "flex", flexDirection: "column", alignItems: "center", height: FLOATING_HEIGHT }}>
      <span style={{ height: iconGap(Globals.selectedLanguage), flexShrink: 0 }} />
      {/* A layer of its own: the button's widening moves the icon without painting it again. */}
      <img
        src={assetPath(icon)}
        alt=""
        width={24}
        height={24}
        style={{ margin: "0 10px", flexShrink: 0, willChange: "transform" }}
      />
      <span style={{ height: 3, flexShrink: 0 }} />
      <ScheduleStatusBadge store={plans} />
    </span>
  );
  return (
    <button
      type="button"
      ref={button}
      data-testid="floating-add-button"
      data-target={target}
      aria-label={scheduleStatusName(label, plans)}
      onClick={onTap}
      style={{
        width,
        height: FLOATING_HEIGHT,
        borderRadius: FLOATING_HEIGHT / 2,
        border: "none",
        padding: 0,
        background: BColors.colorPrimary,
        color: BColors.white,
        boxShadow: "0 3px 6px rgba(0, 0, 0, 0.2)",
        overflow: "hidden",
        display: "flex",
        alignItems: "center",
        justifyContent: target === COLLAPSED ? "center" : "space-evenly",
        whiteSpace: "nowrap",
      }}
    >
      {target === COLLAPSED ? (
        iconColumn
      ) : (
        <>
          <span style={{ width: 10, flexShrink: 0 }} />
          {iconColumn}
          {/* Keeps the badge and the label apart as words, as the button's name reads them. */}{" "}
          <span
            data-testid="floating-add-label"
            style={{
              flex: 1,
              minWidth: 0,
              textAlign: "center",
              fontSize: 16,
              fontWeight: 700,
              overflow: "hidden",
              opacity: moved ? 1 : 0,
              transition: "opacity 100ms",
            }}
          >
            {label}
          </span>
        </>
      )}
    </button>
  );
});
