// Open routines of the account screens: alarms, settings and the service centre.
import { AlarmActions } from "../../actions/alarms";
import { loadFaq, loadQnas } from "../../actions/serviceCentre";
import { AlarmsAPI } from "../../api/alarmsAPI";
import { CustomerAPI } from "../../api/customerAPI";
import { Globals } from "../../app/globals";
import { lazyRoute, lazyScreen } from "../../app/lazyScreen";
import { NavigationService, type RouteSpec } from "../../app/navigationService";
import { openOnce, pushThen, registerRoutines, underOverlay } from "../../app/roleManager";
import { AlarmController } from "../../stores/alarmController";

// Each screen's code arrives on its first open.
const alarmPage = lazyScreen(() => import("./AlarmPage"));
const customerFaqPage = lazyScreen(() => import("./CustomerFaqPage"));
const settingCustomerPage = lazyScreen(() => import("./SettingCustomerPage"));
const settingPage = lazyScreen(() => import("./SettingPage"));
const settingEventPage = lazyScreen(() => import("./SettingEventPage"));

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
        void AlarmActions.refresh(store);
      }
      NavigationService.push((await alarmPage.load()).alarmPageRoute());
    });
  },

  runSettingPage(onResult?: (result: unknown) => void): Promise<void> {
    return openOnce(async () => {
      const setting = await underOverlay(() => CustomerAPI.getSettings());
      pushThen(
        { ...(await settingPage.load()).settingPageRoute({ setting }), allowDuplicate: true },
        onResult,
      );
    });
  },

  /** The events list, also reached from the home tab's events heading. */
  runSettingEventPage(): Promise<void> {
    return openOnce(async () => {
      NavigationService.push((await settingEventPage.load()).settingEventPageRoute());
    });
  },

  runSettingCustomerPage(): Promise<void> {
    return openOnce(async () => {
      await underOverlay(() => loadFaq());
      NavigationService.push({
        ...(await settingCustomerPage.load()).settingCustomerPageRoute(),
        allowDuplicate: true,
      });
    });
  },

  runSettingCustomerFaqPage(): Promise<void> {
    return openOnce(async () => {
      await underOverlay(() => loadQnas());
      NavigationService.push({
        ...(await customerFaqPage.load()).customerFaqPageRoute(),
        allowDuplicate: true,
      });
    });
  },
};

type AccountRoutines = typeof routines;

declare module "../../app/roleManager" {
  interface OpenRoutines extends AccountRoutines {}
}

registerRoutines(routines);

export { loginPageRoute, prefetchLoginPage } from "./login/loginRoute";

const changePasswordPage = lazyScreen(() => import("./ChangePasswordPage"));

export function changePasswordPageRoute(): RouteSpec {
  return lazyRoute(changePasswordPage, (module) => module.changePasswordPageRoute(), {
    name: "ChangePasswordPage",
  });
}

// The member's own screens.
const customerDetailPage = lazyScreen(() => import("./CustomerDetailAndUpdatePage"));

const memberRoutines = {
  /** The member info; `onClosed` hears true after a saved change. */
  runCustomerDetailPage(onClosed?: (changed: unknown) => void): Promise<void> {
    return openOnce(async () => {
      pushThen((await customerDetailPage.load()).customerDetailAndUpdatePageRoute(), onClosed);
    });
  },
};

type MemberRoutines = typeof memberRoutines;

declare module "../../app/roleManager" {
  interface OpenRoutines extends MemberRoutines {}
}

registerRoutines(memberRoutines);
