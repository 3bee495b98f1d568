// The safety map's data: facilities, accident spots and weather points around the region.
// A failed call or an answer of the wrong shape gives the empty result: the map then opens
// with what there is instead of not at all.
import { parse, type Reader } from "../model/reader";
import { AccidentResponseDto, Charge, Convenience, Medical, Safety } from "../model/safety";
import { Weather } from "../model/weather";
import { valueOr } from "./answers";
import { API, seg } from "./api";

async function listOf<T>(path: string, read: (r: Reader) => T): Promise<T[]> {
  return valueOr([], async () => {
    const answer = await API.get(path);
    if (!Array.isArray(answer)) return [];
    return answer.map((element) => parse(element, read));
  });
}

export class SafetyMapAPI {
  static requestAllConvenience(): Promise<Convenience[]> {
    return listOf("safety-map/equipment/ALL", Convenience.fromMap);
  }

  static requestAllMedical(): Promise<Medical[]> {
    return listOf("safety-map/medical/ALL", Medical.fromMap);
  }

  /** One lower-case kind, e.g. "hospital" for the emergency sheet. */
  static requestMedical(kind: string): Promise<Medical[]> {
    return listOf(`safety-map/medical/${seg(kind)}`, Medical.fromMap);
  }

  static requestAllSafety(): Promise<Safety[]> {
    return listOf("safety-map/safety/ALL", Safety.fromMap);
  }

  static requestAllCharge(): Promise<Charge[]> {
    return listOf("safety-map/charge/ALL", Charge.fromMap);
  }

  static async requestAllAccident(): Promise<AccidentResponseDto> {
    return valueOr(new AccidentResponseDto(), async () => {
      const answer = await API.get("safety-map/accident/ALL");
      if (answer === null || answer === undefined) return new AccidentResponseDto();
      return parse(answer, AccidentResponseDto.fromMap);
    });
  }

  static requestWeatherForPlace(placeId: string): Promise<Weather[]> {
    return listOf(`safety-map/weather/place/${seg(placeId)}`, Weather.fromMap);
  }

  static requestWeatherForPlan(planId: string): Promise<Weather[]> {
    return listOf(`safety-map/weather/plan/${seg(planId)}`, Weather.fromMap);
  }
}
