/*
 * Draws the member's page from a single MyPageState, which is created with the screen and handed
 * to the content, the profile block and the header. Data takes two paths out of that state. Tab,
 * city and revision are read by observer components, which render again when they change, while
 * the header offset skips React and is written by an autorun straight into element transforms. The
 * state is mounted and disposed together with the screen, and a parent can call initialize through
 * the ref.
 */
import { autorun } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, type Ref, useEffect, useImperativeHandle, useRef, useState } from "react";
import { assetPath } from "../../../app/assets";
import { Globals } from "../../../app/globals";
import { RoleManager } from "../../../app/roleManager";
import { tr, type WordKey } from "../../../i18n";
import { BColors } from "../../../ui/colors";
import { MAIN_HEADER_HEIGHT, MainHeaderWidget } from "../../../ui/widgets/MainHeaderWidget";
import { getCdnRawUrl } from "../../../utils/cdn";
import { MypageCabinetPage } from "./MypageCabinetPage";
import { MypageCoursePage } from "./MypageCoursePage";
import { MypageSchedulePage } from "./MypageSchedulePage";
import { type MyPageDeps, MyPageState, type MyPageTab, PROFILE_BLOCK_HEIGHT } from "./myPageState";
import type { MyPagePageProps, MyPagePageState } from "./myPageTypes";
import styles from "./mypage.module.css";

export interface MyPageScreenProps extends MyPagePageProps {
  deps?: MyPageDeps;
}

/**
 * The numbers are the values that state.tabIndex takes, so they must agree with the three branches
 * in Content. The order here is the order of the tab buttons.
 */
const TABS: readonly [MyPageTab, WordKey][] = [
  [0, "cabinet"],
  [1, "saved_course"],
  [2, "traveled_schedule"],
];

/** The member's join method by name; blank for a record without one. */
function joinTitle(): string {
  return Globals.customer.joinMethod?.titleText() ?? "";
}

/** My page: the profile block under the sliding header, the city chips and the three tabs. */
export default function MyPageScreen({ ref, deps, ...props }: MyPageScreenProps) {
  // The initializer is used for the first render only: the state stays the same across renders,
  // and a later change of deps is not picked up.
  const [state] = useState(() => new MyPageState(deps));
  // The parent gets this one method and not the state itself.
  useImperativeHandle(
    ref as Ref<MyPagePageState> | undefined,
    () => ({ initialize: () => state.initialize() }),
    [state],
  );
  // mount runs before the customer data call, which is not awaited, so the screen does not wait
  // for it. The cleanup disposes the state when the screen goes away.
  useEffect(() => {
    state.mount();
    void state.initMarquetaAdCustomerData();
    return () => state.dispose();
  }, [state]);
  return (
    <section data-testid="tab-MyPagePage" className={styles.mypage} style={{ background: BColors.white }}>
      <Content state={state} />
      <ProfileBlock state={state} />
      <Header state={state} logoCallback={props.logoCallback} aiCallback={props.aiCallback} />
    </section>
  );
}

/** The header redraws with the page, so the AI button follows a region change made meanwhile. */
const Header = observer(function Header({
  state,
  logoCallback,
  aiCallback,
}: {
  state: MyPageState;
  logoCallback: () => void;
  aiCallback: () => void;
}) {
  // The value is not used. Reading it subscribes the observer, so that isLumo() is asked again
  // whenever revision changes.
  void state.revision;
  return (
    <SlidingHeader state={state}>
      <MainHeaderWidget
        isSetting
        isAi={Globals.isLumo()}
        logoCallback={logoCallback}
        settingCallback={() => state.goSetting()}
        aiCallback={aiCallback}
      />
    </SlidingHeader>
  );
});

const Content = observer(function Content({ state }: { state: MyPageState }) {
  const cityCd = state.selectedCityCd;
  // Read so that a return from a screen opened here redraws the tabs.
  void state.revision;
  // The spacer at the top keeps free the combined height of the header and the profile block. Only
  // the chosen tab's page is mounted, so switching tabs unmounts the previous page along with its
  // component state.
  return (
    <div ref={state.contentRef} data-testid="mypage-content" className={styles["mypage-content"]}>
      <div style={{ height: MAIN_HEADER_HEIGHT + PROFILE_BLOCK_HEIGHT, flexShrink: 0 }} />
      <div data-testid="mypage-tab-page" data-tab={state.tabIndex} data-city={cityCd}>
        {state.tabIndex === 0 && <MypageCabinetPage cityCd={cityCd} />}
        {state.tabIndex === 1 && <MypageCoursePage cityCd={cityCd} redraw={() => state.redraw()} />}
        {state.tabIndex === 2 && <MypageSchedulePage cityCd={cityCd} />}
      </div>
    </div>
  );
});

/** Follows the header offset: the block moves up by the header's hidden height. */
function useOffsetStyle(state: MyPageState, apply: (el: HTMLDivElement, offset: number) => void) {
  const el = useRef<HTMLDivElement>(null);
  // The autorun applies the offset once when the effect runs and again on each change, without
  // rendering. Its disposer is returned as the effect's cleanup. The apply function has to keep
  // its identity: one written inline would be new on each render and would restart the autorun
  // every time, which is why both callers pass a module-level function.
  useEffect(
    () =>
      autorun(() => {
        // Read ahead of the element check, so that the autorun tracks the offset even on a run
        // that finds no element.
        const offset = state.scroll.headerOffset;
        if (el.current) apply(el.current, offset);
      }),
    [state, apply],
  );
  return el;
}

// Transforms only: a scroll tick moves layers and never lays the page out again.
const placeBlock = (el: HTMLDivElement, offset: number) => {
  // With a header height of 60, an offset of 60 gives 0px, 20 gives -40px, and a negative offset
  // counts as 0 and gives -60px, the highest position.
  el.style.transform = `translateY(${Math.max(0, offset) - MAIN_HEADER_HEIGHT}px)`;
};

const ProfileBlock = observer(function ProfileBlock({ state }: { state: MyPageState }) {
  const block = useOffsetStyle(state, placeBlock);
  // Subscribes the block to revision, so that nickname, picture and join method are read from
  // Globals again when it changes.
  void state.revision;
  const member = Globals.customer;
  // Stays empty for a member without a picture, which makes the image below fall back to the
  // default profile asset.
  const picture = member.profileImage ? getCdnRawUrl(member.profileImage) : "";
  return (
    <div
      ref={block}
      data-testid="profile-block"
      className={styles["mypage-profile"]}
      style={{ height: PROFILE_BLOCK_HEIGHT }}
    >
      <div data-testid="profile-row" className={styles["mypage-profile-row"]}>
        <button
          type="button"
          className={styles["mypage-profile-open"]}
          onClick={() => void RoleManager.runCustomerDetailPage(() => state.redraw())}
        >
          <img
            data-testid="profile-avatar"
            src={picture || assetPath("img_default_profile")}
            alt=""
            width={40}
            height={40}
            style={{ borderRadius: 20, objectFit: "cover", flexShrink: 0 }}
          />
          <span className={styles["mypage-profile-texts"]}>
            <span className={styles["mypage-nickname"]}>
              <b data-testid="profile-nickname">{member.nickname ?? ""}</b>
              <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
                <path d="M4 2l4 4-4 4" fill="none" stroke={BColors.default_text} strokeWidth="1.5" />
              </svg>
            </span>
            <span data-testid="profile-login-with" className={styles["mypage-login-with"]}>
              {tr("login_with", { joinType: joinTitle() })}
            </span>
          </span>
        </button>
        {state.showCouponBox && (
          <button
            type="button"
            data-testid="coupon-chip"
            className={styles["mypage-coupon-chip"]}
            onClick={() => void state.showCouponDialog()}
          >
            {tr("profile_couponbox")}
            {state.hasNewCoupon && <span data-testid="coupon-dot" className={styles["mypage-coupon-dot"]} />}
          </button>
        )}
      </div>
      <div style={{ height: 10 }} />
      <CityChips state={state} />
      <div style={{ height: 5 }} />
      <div role="tablist" className={styles["mypage-tabs"]}>
        {TABS.map(([index, key]) => (
          <button
            key={key}
            type="button"
            role="tab"
            data-tab={index}
            aria-selected={state.tabIndex === index}
            className={styles["mypage-tab"]}
            onClick={() => state.selectTab(index)}
          >
            {tr(key)}
          </button>
        ))}
      </div>
    </div>
  );
});

const CityChips = observer(function CityChips({ state }: { state: MyPageState }) {
  return (
    <div data-testid="city-chips" className={styles["mypage-chips"]}>
      {Globals.listCountry.map((country) => {
        // One flag drives both aria-pressed and the colours, so what is announced and what is seen
        // cannot differ.
        const selected = country.cityCd === state.selectedCityCd;
        return (
          <button
            key={country.cityCd ?? country.cityNm}
            type="button"
            data-city={country.cityCd}
            aria-pressed={selected}
            className={styles["mypage-chip"]}
            onClick={() => state.selectCity(country.cityCd ?? "")}
            style={{
              background: selected ? BColors.colorPrimary : BColors.white,
              color: selected ? BColors.white : BColors.secondary_text,
            }}
          >
            {country.cityNm ?? ""}
          </button>
        );
      })}
    </div>
  );
});

// The frame stays 60 high and clips: what shows is the header's lower part, offset high.
const placeHeader = (el: HTMLDivElement, offset: number) => {
  // The clamped offset is also left on the frame as a data attribute, where the header's visible
  // height can be read from the DOM.
  el.dataset.offset = String(Math.max(offset, 0));
  // This is the white wrapper that SlidingHeader renders. It moves while the frame stays in place
  // and cuts it off, so it must remain the frame's first child.
  const inner = el.firstElementChild as HTMLElement | null;
  if (inner) inner.style.transform = `translateY(${Math.max(offset, 0) - MAIN_HEADER_HEIGHT}px)`;
};

/** The main header slides out as the content scrolls up, cut to its visible height. */
function SlidingHeader({ state, children }: { state: MyPageState; children: ReactNode }) {
  // This component is not an observer: the offset reaches the frame through the autorun alone, and
  // scrolling does not render the header again.
  const frame = useOffsetStyle(state, placeHeader);
  return (
    <div ref={frame} data-testid="mypage-header" className={styles["mypage-header"]}>
      <div style={{ background: BColors.white, pointerEvents: "auto", willChange: "transform" }}>
        {children}
      </div>
    </div>
  );
}
