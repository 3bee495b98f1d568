import type { PlaceDetailResponseDto } from "../../model/places/placeDetail";
import { FacilitySecurityBody } from "./facilityParts";
import styles from "./place.module.css";
import { tabMinHeight } from "./placeGlobals";
import type { Destination } from "./placeRules";

export interface PlaceFacilitySecurityPageProps {
  detail: PlaceDetailResponseDto;
  /** Navigation to a rental office, by the place's own city. */
  onHandOff: (destination: Destination) => void;
}

/** The facility and safety page: region safety, contacts, facility rows and photos. */
export function PlaceFacilitySecurityPage({ detail, onHandOff }: PlaceFacilitySecurityPageProps) {
  return (
    <div className={styles["place-tab-scroll"]} data-testid="place-facility-scroll">
      <div style={{ minHeight: tabMinHeight(window.innerHeight) }}>
        <FacilitySecurityBody place={detail.placeDesc} onHandOff={onHandOff} />
      </div>
    </div>
  );
}
