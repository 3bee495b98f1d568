// The editor of the member's own memo on a stop: the text and whether it stays private.
// After the end date it only shows the memo.
import { useState } from "react";
import type { EditorVerdict } from "../../../api/writes";
import { assetPath } from "../../../app/assets";
import { NavigationService, type RouteSpec } from "../../../app/navigationService";
import { tr } from "../../../i18n";
import { BColors } from "../../../ui/colors";
import { EditorMessage, useEditorSave } from "../../../ui/editorSave";
import { UserText } from "../../../ui/UserText";
import { AppBarWidget } from "../../../ui/widgets/AppBarWidget";

export interface MemoEditWidgetProps {
  title: string;
  /**
   * The starting text, and in read-only mode also the text on display; "" shows the write prompt
   * in both modes.
   */
  content: string;
  /**
   * When false, the text is a plain paragraph, the checkbox is disabled and confirming saves
   * nothing.
   */
  isEditable: boolean;
  /** Shared with the other members to start with. */
  isOpen: boolean;
  /** Saves; the editor closes on success and otherwise keeps the text and says why. */
  onConfirm: (open: boolean, text: string) => Promise<EditorVerdict>;
}

const BOTTOM_BAR = 56;

/**
 * Keeps its own copy of the text and the privacy flag while the member types. Nothing leaves the
 * component until the app bar's confirm button passes both to onConfirm.
 */
export function MemoEditWidget({ title, content, isEditable, isOpen, onConfirm }: MemoEditWidgetProps) {
  // The flag is turned round here and back again on saving, because the checkbox says private
  // while callers speak of open. A shared memo comes in as isOpen true, shows an empty box, and
  // goes out as onConfirm(true, text) if left alone.
  const [isClosed, setClosed] = useState(!isOpen);
  // content only sets the starting value. A later render with another content does not overwrite
  // what has been typed.
  const [text, setText] = useState(content);
  const save = useEditorSave();

  const confirmCallback = () => {
    // A read-only memo has nothing to save, so the confirm button simply closes the screen and
    // onConfirm is not called.
    if (!isEditable) {
      NavigationService.pop();
      return;
    }
    // The first function does the write and the second closes the screen after a success. The pop
    // is handed over rather than called here, because calling it at once would unmount the editor
    // and lose the text a failed save has to keep.
    void save.run(
      () => onConfirm(!isClosed, text),
      () => NavigationService.pop(),
    );
  };

  const faint = BColors.disabled_text;
  return (
    <main
      data-screen="MemoEditWidget"
      data-editable={isEditable}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: BColors.white,
        color: BColors.default_text,
      }}
    >
      <AppBarWidget title={title} isConfirm confirmCallback={confirmCallback} />
      <EditorMessage message={save.message} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          margin: "10px 20px",
          padding: 12,
          border: `1px solid ${BColors.disabled_border}`,
          borderRadius: 8,
          display: "flex",
        }}
      >
        {isEditable ? (
          <textarea
            data-testid="memo-field"
            aria-label={tr("memo")}
            value={text}
            placeholder={tr("write_my_memo")}
            onChange={(e) => setText(e.target.value)}
            style={{
              flex: 1,
              border: "none",
              outline: "none",
              resize: "none",
              fontSize: 15,
              fontFamily: "inherit",
              color: BColors.default_text,
            }}
          />
        ) : (
          <p
            data-testid="memo-text"
            style={{ margin: 0, fontSize: 15, color: faint, whiteSpace: "pre-wrap", wordBreak: "break-word" }}
          >
            {content === "" ? tr("write_my_memo") : <UserText text={content} />}
          </p>
        )}
      </div>
      <div
        style={{
          height: BOTTOM_BAR,
          flexShrink: 0,
          display: "flex",
          alignItems: "center",
          padding: "0 20px",
          borderTop: `1px solid ${BColors.disabled_border}`,
        }}
      >
        <label
          data-testid="memo-private"
          style={{
            position: "relative",
            display: "flex",
            alignItems: "center",
            gap: 6,
            fontSize: 14,
            color: isEditable ? BColors.default_text : faint,
          }}
        >
          <input
            type="checkbox"
            checked={isClosed}
            disabled={!isEditable}
            onChange={() => setClosed((c) => !c)}
            style={{ position: "absolute", opacity: 0, width: 20, height: 20, margin: 0 }}
          />
          <img
            src={assetPath(isClosed ? "ic_check_box_on" : "ic_check_box_off")}
            alt=""
            width={20}
            height={20}
            // Greyed, not swapped: a read-only memo still shows whether it is private.
            style={{ opacity: isEditable ? 1 : 0.35 }}
          />
          {tr("closed")}
        </label>
      </div>
    </main>
  );
}

/**
 * Builds the route without opening it; the caller pushes it. The props are held by the closure, so
 * the editor keeps the title, content and editability it was given when the route was made, even
 * if the day is reloaded underneath.
 */
export function memoEditWidgetRoute(props: MemoEditWidgetProps): RouteSpec {
  return { name: "MemoEditWidget", render: () => <MemoEditWidget {...props} /> };
}
