import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { runLoader } from "../../actions/runLoader";
import { Globals } from "../../app/globals";
import { NavigationService, type RouteSpec } from "../../app/navigationService";
import { StoredSettings } from "../../app/storedSettings";
import { setLanguage, tr } from "../../i18n";
import { ports } from "../../platform";
import { BColors } from "../../ui/colors";
import { underOverlay } from "../../ui/loadingOverlay";
import { useRoute } from "../../ui/NavigatorView";
import { divider, SettingScreen } from "./settingWidgets";

function stored(): StoredSettings {
  return new StoredSettings(ports().keyValue, ports().credentials);
}

/** Whether Korean is ticked: only a stored "ko" is Korean; nothing stored ticks English. */
export async function loadKoreanSelected(): Promise<boolean> {
  return (await stored().selectedLanguage()) === "ko";
}

/**
 * Stores the language, switches the texts and the `Language` header, and reloads the shared
 * data under the overlay. A failed loader step or table load still ends here, so the page closes.
 */
export async function saveLanguage(korean: boolean): Promise<void> {
  const language = korean ? "ko" : "en";
  await underOverlay(async () => {
    await stored()
      .setSelectedLanguage(language)
      .catch(() => {});
    // The table arrives first, so the redraw shows the new language whole.
    await setLanguage(language).catch(() => {});
    Globals.selectedLanguage = language;
    Globals.placeholderLogo = "logo_circle";
    await runLoader().catch(() => {});
  });
}

function LanguageRow({ label, checked, onTap }: { label: string; checked: boolean; onTap: () => void }) {
  return (
    <label
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        height: 56,
        padding: "0 20px",
        fontSize: 16,
        color: BColors.default_text,
        cursor: "pointer",
      }}
    >
      <input
        type="checkbox"
        checked={checked}
        onChange={onTap}
        style={{ width: 22, height: 22, margin: 0, accentColor: BColors.accent_bg }}
      />
      <span>{label}</span>
    </label>
  );
}

export const LanguagePage = observer(function LanguagePage() {
  const [korean, setKorean] = useState<boolean | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const route = useRoute();
  useEffect(() => {
    let live = true;
    void loadKoreanSelected()
      .catch(() => false)
      .then((value) => {
        if (live) setKorean(value);
      });
    return () => {
      live = false;
    };
  }, []);

  const choose = async (value: boolean) => {
    // A second tap while the reload runs would close the page twice.
    if (busy) return;
    setBusy(true);
    setKorean(value);
    await saveLanguage(value);
    // Its own route: an error screen a failed step pushed meanwhile stays on top.
    if (route) NavigationService.navigatorKey.close(route);
    else NavigationService.pop();
  };

  return (
    <SettingScreen name="LanguagePage" title={tr("setting_language")}>
      {korean !== undefined && (
        <div>
          <LanguageRow
            label={tr("setting_language_korean")}
            checked={korean}
            onTap={() => void choose(true)}
          />
          <hr style={divider} />
          <LanguageRow
            label={tr("setting_language_english")}
            checked={!korean}
            onTap={() => void choose(false)}
          />
        </div>
      )}
    </SettingScreen>
  );
});

export function languagePageRoute(): RouteSpec {
  return { name: "LanguagePage", render: () => <LanguagePage /> };
}
