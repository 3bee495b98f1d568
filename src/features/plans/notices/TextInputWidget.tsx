// A page with one multi-line text: confirm saves the text as it stands (the empty text too)
// and pops it once saved; a failed save keeps the page and the text. Back pops nothing.
import { useState } from "react";
import type { EditorVerdict } from "../../../api/writes";
import { NavigationService, type RouteSpec } from "../../../app/navigationService";
import { tr } from "../../../i18n";
import { BColors } from "../../../ui/colors";
import { EditorMessage, useEditorSave } from "../../../ui/editorSave";
import { AppBarWidget } from "../../../ui/widgets/AppBarWidget";

/**
 * Resolves to a verdict: `close: true` lets the page go, otherwise its message is shown above the
 * text.
 */
type Save = (text: string) => Promise<EditorVerdict>;

/**
 * Confirm hands `saving.run` two steps, the save and the pop that follows a closing verdict. The
 * pop carries the text along, but `NoticeListState` ignores it, since its `save` has already done
 * the writing.
 */
export function TextInputWidget({ title, initial, save }: { title: string; initial: string; save: Save }) {
  // `initial` seeds the state on the first render only, so a later redraw cannot overwrite what
  // was typed.
  const [text, setText] = useState(initial);
  const saving = useEditorSave();
  return (
    <main
      data-screen="TextInputWidget"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: BColors.white,
      }}
    >
      <AppBarWidget
        title={title}
        isConfirm
        confirmCallback={() =>
          void saving.run(
            () => save(text),
            () => NavigationService.pop(text),
          )
        }
      />
      <EditorMessage message={saving.message} />
      <textarea
        value={text}
        placeholder={tr("enter_notice")}
        aria-label={tr("enter_notice")}
        inputMode="text"
        onChange={(e) => setText(e.currentTarget.value)}
        style={{
          flex: 1,
          border: "none",
          outline: "none",
          resize: "none",
          padding: 20,
          fontSize: 15,
          fontFamily: "inherit",
          color: BColors.default_text,
        }}
      />
    </main>
  );
}

/**
 * The same `save` serves every confirm of this page: after a failed one, the next confirm calls it
 * again with the text as it then stands.
 */
export function textInputRoute(title: string, initial: string, save: Save): RouteSpec {
  return {
    name: "TextInputWidget",
    render: () => <TextInputWidget title={title} initial={initial} save={save} />,
  };
}
