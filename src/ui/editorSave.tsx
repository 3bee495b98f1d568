// An editor's save: the editor stays open under the overlay until the backend has answered;
// it closes on success and otherwise keeps what was typed and says why, for a retry.
import { useRef, useState } from "react";
import type { EditorVerdict } from "../api/writes";
import { tr } from "../i18n";
import { BColors } from "./colors";
import { underOverlay } from "./loadingOverlay";

export function useEditorSave() {
  const [message, setMessage] = useState("");
  const running = useRef(false);
  /** Runs `save` once at a time; `close` only after a success. True when it closed. */
  const run = async (save: () => Promise<EditorVerdict>, close: () => void): Promise<boolean> => {
    if (running.current) return false;
    running.current = true;
    setMessage("");
    let verdict: EditorVerdict;
    try {
      verdict = await underOverlay(save);
    } catch {
      verdict = { close: false, message: tr("write_failed_kept") };
    } finally {
      running.current = false;
    }
    if (verdict.close) close();
    else setMessage(verdict.message);
    return verdict.close;
  };
  return { message, run };
}

/** Why the last save did not go through; nothing while there is no such message. */
export function EditorMessage({ message }: { message: string }) {
  if (message === "") return null;
  return (
    <p
      role="alert"
      data-testid="editor-message"
      style={{
        margin: "8px 20px 0",
        padding: "10px 12px",
        borderRadius: 8,
        background: BColors.bg_gray,
        color: BColors.warning_text,
        fontSize: 14,
        lineHeight: 1.4,
      }}
    >
      {message}
    </p>
  );
}
