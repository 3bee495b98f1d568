import { beforeEach, describe, expect, it } from "vitest";
import { NaverMapGetConnect } from "../../../api/naverMapAPI";
import { Globals } from "../../../app/globals";
import { NavigationService } from "../../../app/navigationService";
import { Settings } from "../../../app/settings";
import { setLanguage } from "../../../i18n";
import { ports } from "../../../platform";
import type { FakeUrlLauncher } from "../../../platform/urlLauncher";
import { withStandIn } from "../../../test/standIn";
import { clearToasts, toasts } from "../../../ui/toast";
import { EmergencyBottomSheet } from "./EmergencyBottomSheet";

// The stand-in's emergency world: hospitals around 33.25 N 127.0 E (a tie, an empty number, one
// without coordinates) and reverse-geocoding answers at 33.25/127.0 (four areas, both numbers),
// 33.25/126.9 (no area 4, no number 2), 33.3/127.05 (code 0 without results); elsewhere code 3.
const { backend, origin } = withStandIn({ member: "C0300", rootRoute: true });

const launched = () => (ports().urlLauncher as FakeUrlLauncher).launched;
const names = () => NavigationService.navigatorKey.stack.map((r) => r.name);

beforeEach(async () => {
  NaverMapGetConnect.baseUrl = origin();
  EmergencyBottomSheet.resetForTest();
  clearToasts();
  await setLanguage("ko");
});

/** Opens the sheet, presses SOS and confirms, as the user does. */
async function sos(latitude: number, longitude: number): Promise<void> {
  await EmergencyBottomSheet.open(latitude, longitude);
  EmergencyBottomSheet.help();
  // The question must lie on top of the sheet before confirming; the confirmation is then called
  // directly instead of through its button.
  expect(names()).toEqual(["Root", "EmergencyBottomSheet", "AlertDialogYesNo"]);
  await EmergencyBottomSheet.runEmergencyMessage();
}

const web = Settings.googleMapsWebUrl;

describe("the SOS message against the stand-in", () => {
  it.each([
    [
      "ko",
      33.25,
      127.0,
      "127.0,33.25",
      `도움이 필요합니다.\n현재 위치 : 루모특별자치도 서귀포시 동해읍 해돋이리 102-5\n위도 : 33.25\n경도 : 127.0\n\n${web}/maps/@33.25,127.0,15z`,
    ],
    [
      "en",
      33.25,
      127.0,
      "127.0,33.25",
      `I need help.\nCurrent Location: 루모특별자치도 서귀포시 동해읍 해돋이리 102-5\nLatitude : 33.25\nLongitude : 127.0\n\n${web}/maps/@33.25,127.0,15z`,
    ],
    [
      "ko",
      33.25,
      126.9,
      "126.9,33.25",
      `도움이 필요합니다.\n현재 위치 : 루모특별자치도 서귀포시 동해읍 산7\n위도 : 33.25\n경도 : 126.9\n\n${web}/maps/@33.25,126.9,15z`,
    ],
    [
      "en",
      33.25,
      126.9,
      "126.9,33.25",
      `I need help.\nCurrent Location: 루모특별자치도 서귀포시 동해읍 산7\nLatitude : 33.25\nLongitude : 126.9\n\n${web}/maps/@33.25,126.9,15z`,
    ],
  ])(
    "%s at %d, %d: one composer launch with the encoded body; the sheet stays",
    async (language, lat, lng, coords, body) => {
      await setLanguage(language);
      // Set along with the i18n language so that both places holding the user's language agree
      // while the message is built.
      Globals.selectedLanguage = language as typeof Globals.selectedLanguage;
      await sos(lat, lng);
      const asked = backend.log.filter((r) => r.url.startsWith("/map-reversegeocode/v2/gc"));
      // Coordinates go out longitude first, the reverse of the link in the body, and a whole
      // degree keeps its ".0": 33.25 and 127 become "127.0,33.25".
      expect(asked.map((r) => new URL(r.url, origin()).searchParams.get("coords"))).toEqual([coords]);
      expect(launched()).toEqual([`sms:?body=${encodeURIComponent(body)}`]);
      expect(names()).toEqual(["Root", "EmergencyBottomSheet"]);
    },
  );

  // Code 3 is answered before the found check in addressOf, while code 0 passes that check and
  // then lacks a first result; both must end in the same toast.
  it.each([
    ["code 3 without results", 33.4, 127.06],
    ["code 0 without results", 33.3, 127.05],
  ])("%s: the toast and no composer", async (_case, lat, lng) => {
    await sos(lat, lng);
    expect(toasts.map((t) => t.text)).toEqual(["해당 위치의 장소 정보가 없습니다"]);
    expect(launched()).toEqual([]);
  });

  it("a failed lookup prepares nothing and shows no toast", async () => {
    NaverMapGetConnect.baseUrl = "http://127.0.0.1:9";
    await sos(33.25, 127.0);
    expect([launched(), toasts.length]).toEqual([[], 0]);
  });
});
