import { type Ref, useImperativeHandle, useState } from "react";
import { assetPath } from "../../app/assets";
import { RoleManager } from "../../app/roleManager";
import { tr } from "../../i18n";
import { TabPlaceholder } from "../TabPlaceholder";

/** What the tab shell may call on my page while it shows. */
export interface MyPagePageState {
  initialize(): void;
}

export interface MyPagePageProps {
  logoCallback: () => void;
  aiCallback: () => void;
  ref?: Ref<MyPagePageState>;
}

/** The my-page tab (bookmarks, saved courses and past trips come with its own screen work). */
export function MyPagePage({ ref, ...props }: MyPagePageProps) {
  const [initialized, setInitialized] = useState(0);
  useImperativeHandle(ref, () => ({ initialize: () => setInitialized((n) => n + 1) }), []);
  return (
    <TabPlaceholder name="MyPagePage" initialized={initialized} {...props}>
      <button
        type="button"
        className="icon-button"
        data-testid="my-page-settings"
        aria-label={tr("settings")}
        onClick={() => void RoleManager.runSettingPage()}
        style={{ width: 44, height: 44, alignSelf: "flex-end" }}
      >
        <img src={assetPath("ic_settings")} alt="" width={24} height={24} />
      </button>
    </TabPlaceholder>
  );
}
