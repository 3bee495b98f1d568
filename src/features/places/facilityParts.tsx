// The facility and safety block of a place, shared by the place screen and the post pages:
// the region's safety summary, the contact links, the facility and barrier-free rows, the photo
// strip and the walking-aid rental sheet.
import { assetPath } from "../../app/assets";
import { NavigationService } from "../../app/navigationService";
import { RoleManager } from "../../app/roleManager";
import { tr, useTr } from "../../i18n";
import type { AssistingDeviceRentalOffice, FacilityInfo, KeyValue, Place } from "../../model/places/place";
import { BColors } from "../../ui/colors";
import { SheetHandle } from "../../ui/NavigatorView";
import { showToast } from "../../ui/toast";
import { NetworkImageWidget } from "../../ui/widgets/NetworkImageWidget";
import { getCdnUrl } from "../../utils/cdn";
import { cx } from "../../utils/classNames";
import { linkPhoneNumber } from "../safety/emergency/phoneLink";
import styles from "./place.module.css";
import {
  type Contact,
  contactsOf,
  type Destination,
  showsRegionBlock,
  webLink,
  withKeys,
} from "./placeRules";
import { openWebLink } from "./placeWiring";

/**
 * withKeys pairs each row with a key built from row.key, and that key is what React uses to tell
 * the rows apart. An empty list still renders the dl with its test id, just without rows, and a
 * missing key or value leaves its cell blank.
 */
export function Rows({ rows, testId }: { rows: readonly KeyValue[]; testId: string }) {
  return (
    <dl className={styles["place-fac-rows"]} data-testid={testId}>
      {withKeys(rows, (row) => row.key).map(([key, row]) => (
        <div key={key} className={styles["place-fac-row"]}>
          <dt style={{ width: 100 }}>{row.key ?? ""}</dt>
          <dd>{row.value ?? ""}</dd>
        </div>
      ))}
    </dl>
  );
}

/**
 * Works without a facility block: the optional reads on fac turn into zero counts instead of
 * hiding the section. The 1.5km in the sentence is fixed text, not taken from the place, so it has
 * to be changed by hand if the area behind the counts changes.
 */
function SafetyBlock({ place, fac }: { place: Place; fac: FacilityInfo | undefined }) {
  // The key type is borrowed from tr's first parameter, so a key that tr doesn't accept fails to
  // compile. The number goes in as text: countCctv 12 is passed as "12", and undefined as "0".
  const count = (key: Parameters<typeof tr>[0], value: number | undefined) => (
    <span className={styles["place-safety-count"]} data-testid="safety-count">
      {tr(key, { count: String(value ?? 0) })}
    </span>
  );
  return (
    <section
      className={styles["place-safety"]}
      data-testid="place-safety"
      style={{ background: BColors.bg_gray }}
    >
      <h2>{tr("safety_info")}</h2>
      <div className={styles["place-safety-box"]} style={{ background: BColors.white }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <p data-testid="place-safety-near">
            {tr("near_safety_info", { placeName: place.placeNm ?? "", radius: "1.5km" })}
          </p>
          <div className={styles["place-safety-pair"]}>
            {count("facility_cctv_info", fac?.countCctv)}
            {count("facility_safety_emergency_bell_info", fac?.countBell)}
          </div>
          <div className={styles["place-safety-pair"]}>
            {count("facility_convenience_store_info", fac?.countStore)}
            {count("facility_bus_station_info", fac?.countStation)}
          </div>
        </div>
        <button
          type="button"
          className={styles["place-icon-button"]}
          data-testid="place-safety-map"
          aria-label={tr("place_safety_map")}
          onClick={() => void RoleManager.runSafetyMap(place)}
        >
          <img src={assetPath("ic_facility")} alt="" width={36} height={36} />
        </button>
      </div>
    </section>
  );
}

/**
 * Shows one rental office with two separate actions: the phone line dials the office directly,
 * while the arrow button only calls onNavigate and leaves the destination to the caller. `wrap`
 * changes nothing but the CSS class.
 */
function Office({
  office,
  onNavigate,
  wrap,
}: {
  office: AssistingDeviceRentalOffice;
  onNavigate: () => void;
  wrap: boolean;
}) {
  const t = useTr();
  // Tests for truth instead of using ??, because an empty string should also read as "no_info".
  // For "" and undefined the result is the translated text; "09:00" comes back unchanged.
  const or = (text: string | undefined) => (text ? text : t("no_info"));
  // An empty string stands for "no number" from here on. It disables the phone button, removes the
  // underline and makes `or` print the "no_info" text, so linkPhoneNumber isn't reached by a tap
  // without a number.
  const number = office.contactNumber ?? "";
  // The charge badge appears only for a non-empty value, so offices without one get no empty
  // frame. A missing office name is left blank, unlike hours, items, address and phone, which fall
  // back to "no_info".
  return (
    <li
      className={cx(styles["place-office"], wrap && styles["place-office-wrap"])}
      data-testid="rental-office"
    >
      <div className={styles["place-office-text"]}>
        <div className={styles["place-office-name"]}>
          <strong>{office.rentalPlaceNm ?? ""}</strong>
          {office.charge ? (
            <span
              className={styles["place-charge"]}
              data-testid="rental-charge"
              style={{ color: BColors.accent_text, borderColor: BColors.accent_text }}
            >
              {office.charge}
            </span>
          ) : null}
        </div>
        <div className={styles["place-office-line"]}>
          <span style={{ color: BColors.tertiary_text }}>{t("available_to_visit")}</span>
          <span data-field="hours">{or(office.businessHours)}</span>
        </div>
        <div className={styles["place-office-line"]}>
          <span style={{ color: BColors.tertiary_text }}>{t("rental_items")}</span>
          <span data-field="items">{or(office.assistanceDevice)}</span>
        </div>
        <div className={styles["place-office-line"]}>
          <img src={assetPath("ic_marker_small")} alt="" width={16} height={16} />
          <span data-field="addr">{or(office.addr)}</span>
        </div>
        <button
          type="button"
          className={`${styles["place-office-line"]} ${styles["place-office-phone"]}`}
          data-testid="rental-phone"
          disabled={number === ""}
          onClick={() => linkPhoneNumber(number)}
        >
          <img src={assetPath("ic_phone_normal")} alt="" width={16} height={16} />
          <span data-field="phone" style={{ textDecoration: number ? "underline" : "none" }}>
            {or(number)}
          </span>
        </button>
      </div>
      <button
        type="button"
        className={styles["place-office-navi"]}
        data-testid="rental-navigation"
        aria-label={t("find_path")}
        style={{ borderColor: BColors.divider }}
        onClick={onNavigate}
      >
        <img src={assetPath("ic_navi")} alt="" width={24} height={24} />
      </button>
    </li>
  );
}

/**
 * Each office is bound to its own onNavigate call, so the handler gets the whole record and not a
 * position in the list. The sheet has no text for an empty list; openWalkingAids deals with that
 * case before opening it. Tapping navigation doesn't close the sheet from here.
 */
function WalkingAidsSheet({
  offices,
  onNavigate,
  wrap,
}: {
  offices: readonly AssistingDeviceRentalOffice[];
  onNavigate: (o: AssistingDeviceRentalOffice) => void;
  wrap: boolean;
}) {
  const t = useTr();
  return (
    <section
      role="dialog"
      aria-modal="true"
      aria-label={t("lent_walking_aids")}
      data-testid="walking-aids-sheet"
      className={styles["place-sheet"]}
      style={{ background: BColors.white, height: "50vh" }}
    >
      <SheetHandle />
      <h2>{t("lent_walking_aids")}</h2>
      <ul className={styles["place-office-list"]}>
        {withKeys(offices, (office) => office.rentalPlaceNm).map(([key, office]) => (
          <Office key={key} office={office} wrap={wrap} onNavigate={() => onNavigate(office)} />
        ))}
      </ul>
    </section>
  );
}

export interface FacilitySecurityBodyProps {
  /**
   * Besides its texts, the place decides through showsRegionBlock whether the region parts appear,
   * and it supplies the city code for navigation to an office.
   */
  place: Place;
  /** Navigation to a rental office, by the place's own city. */
  onHandOff: (destination: Destination) => void;
  /** Opens a contact's web address; by default a refused or empty one does nothing. */
  runInternet?: (text: string) => void;
  /** Office names take the rest of their line and long texts wrap (the store pages). */
  wrapOffices?: boolean;
}

/**
 * The default for runInternet. The raw contact text goes through webLink first, and openWebLink
 * gets that result, not the text itself. A caller that passes its own runInternet receives the raw
 * text and has to do such a conversion itself.
 */
function defaultRunInternet(text: string): void {
  openWebLink(webLink(text));
}

/** Opens the rental sheet, or says there is no office. */
export function openWalkingAids(
  offices: readonly AssistingDeviceRentalOffice[],
  navigate: (office: AssistingDeviceRentalOffice) => void,
  wrap = false,
): void {
  // Returning before the push keeps an empty sheet off the screen; the toast is the whole answer
  // in that case.
  if (offices.length === 0) {
    showToast(tr("no_assisting_device_place_info"));
    return;
  }
  void NavigationService.push({
    name: "WalkingAidsSheet",
    kind: "sheet",
    // The closure keeps the list, handler and wrap flag from the moment of the tap. An open sheet
    // goes on showing those offices even if the page below is drawn again with others.
    render: () => <WalkingAidsSheet offices={offices} onNavigate={navigate} wrap={wrap} />,
  });
}

/** Safety (home region only), contacts and facility rows, barrier-free rows, photos. */
export function FacilitySecurityBody({
  place,
  onHandOff,
  runInternet = defaultRunInternet,
  wrapOffices = false,
}: FacilitySecurityBodyProps) {
  // A place without a facility block shows the empty parts.
  const fac = place.placeFac;
  // Worked out once and used twice: it shows the safety block and also the walking-aids button.
  // Both have to follow the same answer, while contacts, facility rows and photos don't depend on
  // it.
  const region = showsRegionBlock(place);
  // Renames the office fields to those of Destination. Position, name and address come from the
  // office and the city from the place, so mixing in the place's own coordinates would lead to the
  // place instead of the office.
  const navigate = (office: AssistingDeviceRentalOffice) =>
    onHandOff({
      cityCd: place.cityCd,
      latitude: office.lat,
      longitude: office.lng,
      name: office.rentalPlaceNm,
      address: office.addr,
    });
  // Only "tel" goes to the phone. Anything else is treated as a web address, so a new contact kind
  // would land in runInternet unless it gets a branch here.
  const tap = (contact: Contact) =>
    contact.kind === "tel" ? linkPhoneNumber(contact.value) : runInternet(contact.value);
  // With fac undefined the page still renders: both row lists fall back to [], and the photo strip
  // is dropped because undefined ?? 0 is not above 0. When fac is present, placeFacImages must be
  // an array, since its length is read without a check. Contacts use their icon name as React key,
  // so two contacts of one place must not share an icon. The walking-aids button stays visible
  // without offices, and openWalkingAids then answers with a toast.
  return (
    <>
      {region && <SafetyBlock place={place} fac={fac} />}
      <section className={styles["place-block"]} data-testid="place-facility">
        <div className={styles["place-section-title"]}>
          <h2>{tr("facility_info")}</h2>
          <div className={styles["place-contacts"]} data-testid="place-contacts">
            {contactsOf(fac).map((contact) => (
              <button
                key={contact.icon}
                type="button"
                className={styles["place-icon-button"]}
                data-contact={contact.icon}
                aria-label={tr(contact.label)}
                onClick={() => tap(contact)}
              >
                <img src={assetPath(contact.icon)} alt="" width={24} height={24} />
              </button>
            ))}
          </div>
        </div>
        <Rows rows={fac?.placeFacInfos ?? []} testId="place-facility-rows" />
        <div className={styles["place-divider"]} />
      </section>
      <section className={styles["place-block"]} data-testid="place-barrier-free">
        <div className={styles["place-section-title"]}>
          <h2>{tr("barrier_free_facility_info")}</h2>
          {region && (
            <button
              type="button"
              className={styles["place-walking-aids"]}
              data-testid="walking-aids"
              style={{ background: BColors.colorPrimary, color: BColors.white }}
              onClick={() => openWalkingAids(fac?.assistingDevices ?? [], navigate, wrapOffices)}
            >
              {tr("walking_aids")}
            </button>
          )}
        </div>
        <Rows rows={fac?.placeBarrierFreeFacInfos ?? []} testId="place-barrier-free-rows" />
      </section>
      {(fac?.placeFacImages.length ?? 0) > 0 && (
        <div className={styles["place-strip"]} data-testid="place-photos">
          {withKeys(fac?.placeFacImages ?? [], (image) => image.imageUrl).map(([key, image]) => (
            <figure key={key} className={styles["place-photo"]}>
              <div className={styles["place-card-image"]} style={{ width: 130, height: 130 }}>
                <NetworkImageWidget
                  url={getCdnUrl(image.imageUrl, 300)}
                  width={130}
                  height={130}
                  fit="cover"
                />
              </div>
              <figcaption>{image.aliasNm ?? ""}</figcaption>
            </figure>
          ))}
        </div>
      )}
    </>
  );
}
