// What browser tests reach of the maps through `window.__vemasto.maps()`.
import { NavigationService } from "../../app/navigationService";
import { ports } from "../../platform";
import { mapDemoRoute } from "./MapDemoPage";
import { type ContractResult, runMapContract } from "./mapContract";

export function openDemo(): void {
  void NavigationService.push(mapDemoRoute());
}

/** The engine contract on the real engine, in a container of its own. */
export function runContract(): Promise<ContractResult[]> {
  return runMapContract(async () => {
    document.querySelector("[data-contract-map]")?.remove();
    const container = document.createElement("div");
    container.dataset.contractMap = "";
    container.style.cssText = "position:fixed;left:0;top:0;width:390px;height:600px";
    document.body.append(container);
    const view = await ports().maps.create(container, {
      camera: { target: { latitude: 33.4, longitude: 126.5 }, zoom: 10 },
      form: "naver",
    });
    return { view, size: { width: 390, height: 600 } };
  });
}
