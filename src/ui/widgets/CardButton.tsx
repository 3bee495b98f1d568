import styles from "./CardButton.module.css";

/**
 * The own action of a card that also holds buttons: one button laid over the card, beside the
 * inner buttons rather than around them, so focus and screen readers reach each on its own.
 * It lets pointer taps through to the card; its own activation (keyboard, reader) is a click
 * that bubbles to the card's handler, so the card reads every tap in one place. The card
 * needs `position: relative` and draws the inner buttons after this one.
 */
export function CardButton({ label, testId }: { label: string; testId?: string }) {
  return <button type="button" className={styles["card-button"]} aria-label={label} data-testid={testId} />;
}
