import { labelled } from "../enums/labelled";
import { type MemberOf, wireEnum } from "../enums/wireEnum";

// The short-term (sky, precipitation) and mid-term vocabularies of the Korean forecasts.

export const SkyState = wireEnum(
  "SkyState",
  {
    SUNNY: { code: "1", label: "sunny" },
    CLOUDY: { code: "3", label: "cloudy" },
    BLUR: { code: "4", label: "blur" },
  },
  labelled,
);
export type SkyState = MemberOf<typeof SkyState>;

export const RainState = wireEnum(
  "RainState",
  {
    NONE: { code: "0", label: "blank" },
    RAINY: { code: "1", label: "rainy" },
    SLEET: { code: "2", label: "sleet" },
    SNOWY: { code: "3", label: "snowy" },
    SHOWER: { code: "4", label: "shower" },
    RAINDROP: { code: "5", label: "raindrop" },
    RAINDROP_BLOWING_SNOW: { code: "6", label: "raindrop_blowing_snow" },
    BLOWING_SNOW: { code: "7", label: "blowing_snow" },
  },
  labelled,
);
export type RainState = MemberOf<typeof RainState>;

const { SUNNY, CLOUDY, BLUR } = SkyState;
const { NONE, RAINDROP, SNOWY, SLEET } = RainState;

/** A mid-term forecast phrase; the code is the Korean phrase itself. */
export const MidTermForecast = wireEnum(
  "MidTermForecast",
  {
    SUNNY: { code: "맑음", label: "sunny", sky: SUNNY, rain: NONE },
    CLOUDY: { code: "구름많음", label: "cloudy", sky: CLOUDY, rain: NONE },
    CLOUDY_RAINY: { code: "구름많고 비", label: "cloudy_rainy", sky: CLOUDY, rain: RAINDROP },
    CLOUDY_SNOWY: { code: "구름많고 눈", label: "cloudy_snowy", sky: CLOUDY, rain: SNOWY },
    CLOUDY_RAINY_SNOWY: { code: "구름많고 비/눈", label: "cloudy_rainy_snowy", sky: CLOUDY, rain: SLEET },
    CLOUDY_SNOWY_RAINY: { code: "구름많고 눈/비", label: "cloudy_snowy_rainy", sky: CLOUDY, rain: SLEET },
    BLUR: { code: "흐림", label: "blur", sky: BLUR, rain: NONE },
    BLUR_RAINY: { code: "흐리고 비", label: "blur_rainy", sky: BLUR, rain: RAINDROP },
    BLUR_SNOWY: { code: "흐리고 눈", label: "blur_snowy", sky: BLUR, rain: SNOWY },
    BLUR_RAINY_SNOWY: { code: "흐리고 비/눈", label: "blur_rainy_snowy", sky: BLUR, rain: SLEET },
    BLUR_SNOWY_RAINY: { code: "흐리고 눈/비", label: "blur_snowy_rainy", sky: BLUR, rain: SLEET },
  },
  labelled,
);
export type MidTermForecast = MemberOf<typeof MidTermForecast>;
