// Open routines of the tip pager and the report screen; the post screens open them too, with
// their own tip list, start index and like callback.
import { lazyScreen } from "../../../app/lazyScreen";
import { NavigationService } from "../../../app/navigationService";
import { registerRoutines } from "../../../app/roleManager";
import type { HoneyTip } from "../../../model/honeyTips/honeyTip";
import type { MapForm, OnTipLike } from "./honeyTipRules";

// Each screen's code arrives on its first open.
const detailPage = lazyScreen(() => import("./HoneyTipDetailPage"));
const reportPage = lazyScreen(() => import("./HoneyTipReportPage"));

const routines = {
  /**
   * The pager over the caller's own list object, first at `index`; likes change its tips in
   * place and run `onLike`. `form`: the map's form, chosen by the caller.
   */
  async runHoneyTipDetail(
    honeyTips: HoneyTip[],
    index: number,
    onLike: OnTipLike,
    form: MapForm,
  ): Promise<void> {
    const route = (await detailPage.load()).honeyTipDetailPageRoute({ honeyTips, index, onLike, form });
    await NavigationService.push({ ...route, allowDuplicate: true });
  },

  /** The report screen of one tip; callers send guests to the login question instead. */
  async runHoneyTipReport(tipId: string): Promise<void> {
    const route = (await reportPage.load()).honeyTipReportPageRoute({ tipId });
    await NavigationService.push({ ...route, allowDuplicate: true });
  },
};

type HoneyTipRoutines = typeof routines;

declare module "../../../app/roleManager" {
  interface OpenRoutines extends HoneyTipRoutines {}
}

registerRoutines(routines);
