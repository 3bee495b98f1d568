export {
  Booking,
  BookingArticle,
  BookingCustomer,
  BookingDate,
  BookingPathContents,
  CANCELLED,
  CONTENTS_IMAGE,
  CONTENTS_TEXT,
  CONTENTS_TEXT_ALT,
  lenientInt,
  RESERVED,
} from "./booking";
