// The translation tables: every text the app shows, in English and Korean, by key, one module
// per language so a start carries only the language it shows. A few rows are not prose: the
// outside-service keys and the support address come from the deployment settings, and
// "trans_format" and the two date patterns feed date formatting.

import type koKR from "./tables/ko_KR";

export type LocaleName = "en_US" | "ko_KR";

/** A key of the translation table: the Korean table holds every key, English all but one. */
export type WordKey = keyof typeof koKR;

export type WordTable = Readonly<Partial<Record<WordKey, string>>>;

// Each table is its own chunk; a phone has it in its bundle, a browser in the service worker's cache.
const loaders: Record<LocaleName, () => Promise<{ default: WordTable }>> = {
  en_US: () => import("./tables/en_US"),
  ko_KR: () => import("./tables/ko_KR"),
};

const loaded: Partial<Record<LocaleName, WordTable>> = {};
const pending: Partial<Record<LocaleName, Promise<WordTable>>> = {};

/** The keys added beyond the listed table. */
export const ADDED_KEYS: readonly WordKey[] = [
  "pick_tick",
  "hide_password",
  "offline_copy_failed",
  "offline_copy_incomplete",
  "offline_plans_unreadable",
  "offline_store_memory_only",
  "offline_store_repaired",
  "refresh_failed",
  "write_failed_kept",
  "write_unsure_kept",
  "ai_request_total_label",
  "ai_trip_button",
  "ai_trip_planner",
  "articles_loading",
  "intro_body_1",
  "intro_body_2",
  "intro_body_3",
  "intro_body_4",
  "intro_body_5",
  "intro_title_1",
  "intro_title_2",
  "intro_title_3",
  "intro_title_4",
  "intro_title_5",
  "location_settings_not_on_web",
  "no_articles_for_selection",
  "sns_login_unavailable",
  "go_top",
  "show_map",
  "see_product",
  "ai_answer_cut",
  "ai_answer_failed",
  "ai_answer_pause",
  "ai_answer_resume",
  "ai_ask_again",
  "filter_events",
  "open_schedule",
  "clear_title",
  "add_to_plan",
  "edit_profile_picture",
  "clear_nickname",
  "place_homepage",
  "place_share",
  "place_safety_map",
  "spot_upload_failed",
  "spot_remove_photo",
  "spot_clear_place",
  "spot_add_photo",
  "spot_add_place",
  "spot_clear_name",
  "spot_clear_search",
  "spot_search",
  "honey_tip_english_soon",
  "honey_tip_previous",
  "honey_tip_next",
  "honey_tip_photo",
  "map_return",
  "coupon_favorite",
  "coupon_qr_unavailable",
  "previous_month",
  "next_month",
  "show_password",
  "search_clear_keyword",
  "search_remove_item",
  "map_add_to_plan",
  "map_clear_search",
  "map_emergency",
  "map_my_location",
  "map_search_hits",
  "plan_members",
  "plan_picture_change_failed",
  "view_full_picture",
  "save_order",
  "member_options",
  "members_load_failed",
  "load_again",
  "save_day_order",
  "day_drag_handle",
  "day_loading",
  "replan_memos_go",
  "replan_memos_not_kept",
  "course_days_left_out",
  "place_count_of",
  "popularity_level",
  "replan_failed",
  "post_share",
  "ai_schedule_add_failed",
  "ai_schedule_refill_failed",
  "ai_schedule_restore_failed",
  "ai_place_check",
  "ai_place_changed",
  "no_booking",
  "booking_info_toggle",
];

export class Words {
  static readonly names: readonly LocaleName[] = ["en_US", "ko_KR"];

  /** The tables loaded so far, built afresh on each read, as the translation facility expects. */
  static get keys(): Partial<Record<LocaleName, Record<string, string>>> {
    const out: Partial<Record<LocaleName, Record<string, string>>> = {};
    for (const name of Words.names) {
      const table = loaded[name];
      if (table) out[name] = { ...table } as Record<string, string>;
    }
    return out;
  }

  /** Loads one table; a failed load (offline, nothing cached) may be tried again. */
  static load(name: LocaleName): Promise<WordTable> {
    const table = loaded[name];
    if (table) return Promise.resolve(table);
    const inFlight =
      pending[name] ??
      loaders[name]().then(
        (module) => {
          loaded[name] = module.default;
          delete pending[name];
          return module.default;
        },
        (error: unknown) => {
          delete pending[name];
          throw error;
        },
      );
    pending[name] = inFlight;
    return inFlight;
  }
}
