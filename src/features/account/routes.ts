// Open routines of the account screens: alarms, settings and the service centre.
import { AlarmsAPI } from "../../api/alarmsAPI";
import { CustomerAPI } from "../../api/customerAPI";
import { FaqAPI } from "../../api/faqAPI";
import { QnaAPI } from "../../api/qnaAPI";
import { Globals } from "../../app/globals";
import { NavigationService } from "../../app/navigationService";
import { openOnce, pushThen, registerRoutines, underOverlay } from "../../app/roleManager";
import { AlarmController } from "../../stores/alarmController";
import { alarmPageRoute } from "./AlarmPage";
import { customerFaqPageRoute } from "./CustomerFaqPage";
import { settingCustomerPageRoute } from "./SettingCustomerPage";
import { settingPageRoute } from "./SettingPage";

const routines = {
  /**
   * Replaces an open alarm list. An empty store loads its first page before the list opens;
   * a filled one opens at once and refreshes its first page behind it.
   */
  runAlarmPage(): Promise<void> {
    return openOnce(async () => {
      const open = Globals.openAlarmRoute;
      if (open) {
        NavigationService.removeRoute(open);
        Globals.openAlarmRoute = null;
      }
      const store = AlarmController.find();
      if (store.alarms.length === 0) {
        await underOverlay(async () => store.set(await AlarmsAPI.getAlarms(0)));
      } else {
        void store.refresh();
      }
      NavigationService.push(alarmPageRoute());
    });
  },

  runSettingPage(onResult?: (result: unknown) => void): Promise<void> {
    return openOnce(async () => {
      const setting = await underOverlay(() => CustomerAPI.getSettings());
      pushThen({ ...settingPageRoute({ setting }), allowDuplicate: true }, onResult);
    });
  },

  runSettingCustomerPage(): Promise<void> {
    return openOnce(async () => {
      await underOverlay(() => FaqAPI.loadFaq());
      NavigationService.push({ ...settingCustomerPageRoute(), allowDuplicate: true });
    });
  },

  runSettingCustomerFaqPage(): Promise<void> {
    return openOnce(async () => {
      await underOverlay(() => QnaAPI.getQnas());
      NavigationService.push({ ...customerFaqPageRoute(), allowDuplicate: true });
    });
  },
};

type AccountRoutines = typeof routines;

declare module "../../app/roleManager" {
  interface OpenRoutines extends AccountRoutines {}
}

registerRoutines(routines);
