// Open routine of the bookings screen.
import { NavigationService } from "../../app/navigationService";
import { firstImageBlock, openOnce, precache, registerRoutines, underOverlay } from "../../app/roleManager";
import { BookingController } from "../../stores/bookingController";
import { bookingsPageRoute } from "./BookingsPage";

const routines = {
  runBookingsPage(onTab: (index: number) => void): Promise<void> {
    return openOnce(async () => {
      await underOverlay(async () => {
        const article = BookingController.find().getArticle();
        await precache(firstImageBlock(article?.pathContents ?? []));
      });
      NavigationService.push(bookingsPageRoute({ onTab }));
    });
  },
};

type BookingsRoutines = typeof routines;

declare module "../../app/roleManager" {
  interface OpenRoutines extends BookingsRoutines {}
}

registerRoutines(routines);
