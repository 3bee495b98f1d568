import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { Globals } from "../app/globals";
import { MainHeaderWidget } from "../ui/widgets/MainHeaderWidget";

export interface TabPlaceholderProps {
  name: string;
  logoCallback: () => void;
  aiCallback: () => void;
  /** How often the shell re-initialised this page since it was built. */
  initialized: number;
  children?: ReactNode;
}

/** A tab page that is not built yet: the common header, its name, and the links it offers. */
export const TabPlaceholder = observer(function TabPlaceholder(props: TabPlaceholderProps) {
  return (
    <section
      data-testid={`tab-${props.name}`}
      data-initialized={props.initialized}
      style={{ display: "flex", flexDirection: "column", height: "100%" }}
    >
      <MainHeaderWidget
        isAi={Globals.isLumo()}
        logoCallback={props.logoCallback}
        aiCallback={props.aiCallback}
      />
      <div
        style={{ flex: 1, overflowY: "auto", padding: 20, display: "flex", flexDirection: "column", gap: 12 }}
      >
        <h1 style={{ margin: 0, fontSize: 17 }}>{props.name}</h1>
        {props.children}
      </div>
    </section>
  );
});

/** A link of a placeholder page, styled as a plain text button. */
export function PlaceholderLink({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{ alignSelf: "flex-start", border: "none", background: "transparent", padding: 0, fontSize: 15 }}
    >
      {label}
    </button>
  );
}
