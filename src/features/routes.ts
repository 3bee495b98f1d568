// Every feature's open routines, registered with the router once at start.
import "./account/routes";
import "./ai/routes";
import "./bookings/routes";
import "./coupons/routes";
import "./courses/routes";
import "./maps/routes";
import "./places/routes";
import "./plans/routes";
import "./posts/routes";
import "./safety/routes";
import "./schedule/routes";
import "./search/routes";
