// A page with one multi-line text: confirm pops the text as it stands (the empty text too),
// back pops nothing.
import { useState } from "react";
import { NavigationService, type RouteSpec } from "../../../app/navigationService";
import { tr } from "../../../i18n";
import { BColors } from "../../../ui/colors";
import { AppBarWidget } from "../../../ui/widgets/AppBarWidget";

export function TextInputWidget({ title, initial }: { title: string; initial: string }) {
  const [text, setText] = useState(initial);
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
      <AppBarWidget title={title} isConfirm confirmCallback={() => NavigationService.pop(text)} />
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

export function textInputRoute(title: string, initial: string): RouteSpec {
  return { name: "TextInputWidget", render: () => <TextInputWidget title={title} initial={initial} /> };
}
