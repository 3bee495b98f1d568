// Open routine of the bookings screen.
import { lazyScreen } from "../../app/lazyScreen";
import { NavigationService } from "../../app/navigationService";
import { firstImageBlock, openOnce, precache, registerRoutines, underOverlay } from "../../app/roleManager";
import { BookingController } from "../../stores/bookingController";

// Each screen's code arrives on its first open.
const bookingsPage = lazyScreen(() => import("./BookingsPage"));

const routines = {
  runBookingsPage(onTab: (index: number) => void): Promise<void> {
    return openOnce(async () => {
      await underOverlay(async () => {
        // The selected article is read when the routine runs, so the selection must be made first.
        // Without one the list of blocks is empty.
        const article = BookingController.find().getArticle();
        await precache(firstImageBlock(article?.pathContents ?? []));
      });
      NavigationService.push((await bookingsPage.load()).bookingsPageRoute({ onTab }));
    });
  },
};

type BookingsRoutines = typeof routines;

/**
 * Merging gives the shared interface this routine's type; the registration below supplies the
 * function itself, so the two must stay together.
 */
declare module "../../app/roleManager" {
  interface OpenRoutines extends BookingsRoutines {}
}

registerRoutines(routines);
