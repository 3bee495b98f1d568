// The frequently asked questions of the service centre.
import { Faq } from "../model/serviceCentre/faq";
import { type ListAnswer, listAnswer } from "./answers";
import { API } from "./api";

export class FaqAPI {
  static loadFaq(): Promise<ListAnswer<Faq>> {
    return listAnswer(() => API.get("faqs"), Faq.fromMap);
  }
}
