import { tr, type WordKey } from "../../../i18n";
import styles from "./mypage.module.css";

/** A tab with nothing of the chosen city: the outline calendar and a grey hint. */
export function EmptyTabView({ text }: { text: WordKey }) {
  return (
    <div data-testid="mypage-empty" data-text={text} className={styles["mypage-empty"]}>
      <svg width="40" height="40" viewBox="0 0 24 24" aria-hidden="true">
        <g fill="none" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" strokeLinejoin="round">
          <path d="M12.5 21H6a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2h12a2 2 0 0 1 2 2v5" />
          <path d="M16 3v4M8 3v4M4 11h16M16 19h6M19 16v6" />
        </g>
      </svg>
      <p>{tr(text)}</p>
    </div>
  );
}
