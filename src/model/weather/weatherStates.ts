/*
 * Defines three closed sets of forecast codes as shared instances, each found from its wire code
 * through fromCode and shown through labelText. A mid-term phrase carries one sky state and one
 * precipitation state, so Weather can turn it into the same two-digit code as a short-term
 * forecast and use one icon table for both. The order of declarations matters: the phrases refer
 * to the sky and rain instances, which must exist by then.
 */
import { tr, type WordKey } from "../../i18n";
import { byCode, WireEnum } from "../enums/wireEnum";

// The short-term (sky, precipitation) and mid-term vocabularies of the Korean forecasts.

export class SkyState extends WireEnum<string> {
  /**
   * Codes are one-character texts, because Weather joins sky and precipitation as strings: "3" and
   * "1" make "31". There is no code "2"; reading it gives undefined.
   */
  static readonly SUNNY = new SkyState("SUNNY", "1", "sunny");
  static readonly CLOUDY = new SkyState("CLOUDY", "3", "cloudy");
  static readonly BLUR = new SkyState("BLUR", "4", "blur");

  /**
   * Static fields are initialised from top to bottom, so this list must stay below the instances.
   * A new state has to be added here as well, or fromCode won't find it.
   */
  static readonly values: readonly SkyState[] = [SkyState.SUNNY, SkyState.CLOUDY, SkyState.BLUR];

  /**
   * Private, so the static instances are the whole set and states can be compared by reference.
   */
  private constructor(
    name: string,
    code: string,
    readonly label: WordKey,
  ) {
    super("SkyState", name, code);
  }

  /**
   * Translated on each call, so the text follows a later change of language.
   */
  labelText(): string {
    return tr(this.label);
  }

  /**
   * Weather hands this method over as a bare function, so it names SkyState.values; a lookup
   * through "this" would fail there.
   */
  static fromCode(code: string): SkyState | undefined {
    return byCode(SkyState.values, code);
  }
}

export class RainState extends WireEnum<string> {
  /**
   * Dry weather is a state of its own, not an absent one: getSkyCode needs both parts, and sunny
   * with NONE gives "10".
   */
  static readonly NONE = new RainState("NONE", "0", "blank");
  static readonly RAINY = new RainState("RAINY", "1", "rainy");
  static readonly SLEET = new RainState("SLEET", "2", "sleet");
  static readonly SNOWY = new RainState("SNOWY", "3", "snowy");
  /**
   * Under a cloudy or blur sky, the icon table puts codes 1, 4 and 5 in the rainy group and 2, 3,
   * 6 and 7 in the snowy one.
   */
  static readonly SHOWER = new RainState("SHOWER", "4", "shower");
  static readonly RAINDROP = new RainState("RAINDROP", "5", "raindrop");
  static readonly RAINDROP_BLOWING_SNOW = new RainState(
    "RAINDROP_BLOWING_SNOW",
    "6",
    "raindrop_blowing_snow",
  );
  static readonly BLOWING_SNOW = new RainState("BLOWING_SNOW", "7", "blowing_snow");

  static readonly values: readonly RainState[] = [
    RainState.NONE,
    RainState.RAINY,
    RainState.SLEET,
    RainState.SNOWY,
    RainState.SHOWER,
    RainState.RAINDROP,
    RainState.RAINDROP_BLOWING_SNOW,
    RainState.BLOWING_SNOW,
  ];

  private constructor(
    name: string,
    code: string,
    readonly label: WordKey,
  ) {
    super("RainState", name, code);
  }

  labelText(): string {
    return tr(this.label);
  }

  static fromCode(code: string): RainState | undefined {
    return byCode(RainState.values, code);
  }
}

/** A mid-term forecast phrase; the code is the Korean phrase itself. */
export class MidTermForecast extends WireEnum<string> {
  /**
   * The last two arguments are the pair the phrase stands for, here "1" and "0", hence "10".
   */
  static readonly SUNNY = new MidTermForecast("SUNNY", "맑음", "sunny", SkyState.SUNNY, RainState.NONE);
  static readonly CLOUDY = new MidTermForecast(
    "CLOUDY",
    "구름많음",
    "cloudy",
    SkyState.CLOUDY,
    RainState.NONE,
  );
  /**
   * Uses RAINDROP, so the pair is "35"; RAINY would give "31", which has the same icon but is a
   * different code.
   */
  static readonly CLOUDY_RAINY = new MidTermForecast(
    "CLOUDY_RAINY",
    "구름많고 비",
    "cloudy_rainy",
    SkyState.CLOUDY,
    RainState.RAINDROP,
  );
  static readonly CLOUDY_SNOWY = new MidTermForecast(
    "CLOUDY_SNOWY",
    "구름많고 눈",
    "cloudy_snowy",
    SkyState.CLOUDY,
    RainState.SNOWY,
  );
  static readonly CLOUDY_RAINY_SNOWY = new MidTermForecast(
    "CLOUDY_RAINY_SNOWY",
    "구름많고 비/눈",
    "cloudy_rainy_snowy",
    SkyState.CLOUDY,
    RainState.SLEET,
  );
  /**
   * The reversed phrase needs its own entry and label because the phrase is the code, yet it
   * shares SLEET and so "32" with the one above.
   */
  static readonly CLOUDY_SNOWY_RAINY = new MidTermForecast(
    "CLOUDY_SNOWY_RAINY",
    "구름많고 눈/비",
    "cloudy_snowy_rainy",
    SkyState.CLOUDY,
    RainState.SLEET,
  );
  static readonly BLUR = new MidTermForecast("BLUR", "흐림", "blur", SkyState.BLUR, RainState.NONE);
  static readonly BLUR_RAINY = new MidTermForecast(
    "BLUR_RAINY",
    "흐리고 비",
    "blur_rainy",
    SkyState.BLUR,
    RainState.RAINDROP,
  );
  static readonly BLUR_SNOWY = new MidTermForecast(
    "BLUR_SNOWY",
    "흐리고 눈",
    "blur_snowy",
    SkyState.BLUR,
    RainState.SNOWY,
  );
  /**
   * Sleet under a blur sky gives "42", which falls in the snowy icon group.
   */
  static readonly BLUR_RAINY_SNOWY = new MidTermForecast(
    "BLUR_RAINY_SNOWY",
    "흐리고 비/눈",
    "blur_rainy_snowy",
    SkyState.BLUR,
    RainState.SLEET,
  );
  static readonly BLUR_SNOWY_RAINY = new MidTermForecast(
    "BLUR_SNOWY_RAINY",
    "흐리고 눈/비",
    "blur_snowy_rainy",
    SkyState.BLUR,
    RainState.SLEET,
  );

  static readonly values: readonly MidTermForecast[] = [
    MidTermForecast.SUNNY,
    MidTermForecast.CLOUDY,
    MidTermForecast.CLOUDY_RAINY,
    MidTermForecast.CLOUDY_SNOWY,
    MidTermForecast.CLOUDY_RAINY_SNOWY,
    MidTermForecast.CLOUDY_SNOWY_RAINY,
    MidTermForecast.BLUR,
    MidTermForecast.BLUR_RAINY,
    MidTermForecast.BLUR_SNOWY,
    MidTermForecast.BLUR_RAINY_SNOWY,
    MidTermForecast.BLUR_SNOWY_RAINY,
  ];

  private constructor(
    name: string,
    code: string,
    readonly label: WordKey,
    readonly sky: SkyState,
    readonly rain: RainState,
  ) {
    super("MidTermForecast", name, code);
  }

  labelText(): string {
    return tr(this.label);
  }

  /**
   * A phrase outside the list, such as "안개", gives undefined, and the weather is then read without
   * a mid-term state.
   */
  static fromCode(code: string): MidTermForecast | undefined {
    return byCode(MidTermForecast.values, code);
  }
}
