import { type Ref, useImperativeHandle, useState } from "react";
import { assetPath } from "../../app/assets";
import { Globals } from "../../app/globals";
import { RoleManager } from "../../app/roleManager";
import { tr } from "../../i18n";
import { PlaceholderLink, TabPlaceholder } from "../TabPlaceholder";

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
  const [, redraw] = useState(0);
  useImperativeHandle(ref, () => ({ initialize: () => setInitialized((n) => n + 1) }), []);
  const member = Globals.customer;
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
      {member.id && (
        // The profile row: the member info redraws the page when it closes.
        <div data-testid="profile-row">
          <PlaceholderLink
            label={member.nickname ?? ""}
            onClick={() => void RoleManager.runCustomerDetailPage(() => redraw((n) => n + 1))}
          />
        </div>
      )}
    </TabPlaceholder>
  );
}
