// The local-brand store page: its picture index, like, bookmark, share, find-path hand-off,
// contact links, the way to its story, and adding the store to a plan.
import { action, makeObservable, observable } from "mobx";
import { CabinetAPI } from "../../../api/cabinetAPI";
import { PopularityAPI } from "../../../api/popularityAPI";
import { Globals } from "../../../app/globals";
import { NavigationService } from "../../../app/navigationService";
import { RoleManager } from "../../../app/roleManager";
import { shellHooks } from "../../../app/shellHooks";
import { tr } from "../../../i18n";
import { Gubun, ShareType } from "../../../model/enums";
import { defaultCreator } from "../../../model/items";
import type { LocalBrandPlace } from "../../../model/places/localBrandPlace";
import { PopularityInfo, type ToggleResponseDto } from "../../../model/popularity/popularityInfo";
import { ports } from "../../../platform";
import { PlanController } from "../../../stores/planController";
import { ShareBottomSheet } from "../../../ui/share/ShareBottomSheet";
import type { Shareable } from "../../../ui/share/shareable";
import { showToast } from "../../../ui/toast";
import { AddContentToPlan, type AddToPlanDeps } from "../../plans/addSchedule/addContentToPlan";
import { type NavigationItem, onNavigationClicked } from "../../schedule/dayNavigation";
import { fullScreenImagePageViewRoute } from "../FullScreenImagePageView";
import { askLogin, NAVI_TAP_GAP_MS } from "../postPageState";
import { carouselImages, isSet } from "./localBrandRules";

export interface StorePageDeps {
  isGuest(): boolean;
  askLogin(): void;
  toggleLike(storeId: string): Promise<ToggleResponseDto | undefined>;
  toggleCabinet(storeId: string): Promise<ToggleResponseDto | undefined>;
  toast(text: string): void;
  share(shareable: Shareable): void;
  navigate(store: NavigationItem, cityCd: string | undefined): void;
  /** Hands a checked link to the launcher. */
  launch(link: string): void;
  openStory(postId: string): void;
  openPager(urls: string[], index: number): void;
  goHome(): void;
  now(): number;
  /** The add-to-plan flow's services; the defaults when absent. */
  addToPlan?: AddToPlanDeps;
}

export const defaultStorePageDeps = (): StorePageDeps => ({
  isGuest: () => Globals.isGuestMode(),
  askLogin,
  toggleLike: (storeId) => PopularityAPI.toggleLike(Gubun.LOCAL_PLACE, storeId),
  toggleCabinet: (storeId) => CabinetAPI.togglePostCabinet(Gubun.LOCAL_PLACE, storeId),
  toast: (text) => void showToast(text),
  share: (shareable) => ShareBottomSheet.open(shareable),
  navigate: (store, cityCd) => void onNavigationClicked(store, cityCd),
  launch: (link) => void ports().urlLauncher.launch(link),
  openStory: (postId) => void RoleManager.runLocalBrandPostDetail(postId),
  openPager: (urls, index) => void NavigationService.push(fullScreenImagePageViewRoute({ urls, index })),
  goHome: () => void NavigationService.replaceAll(shellHooks.mainPage()),
  now: () => Date.now(),
});

export class LocalBrandPlacePageState {
  currentIndex = 0;
  /** The store's like and bookmark state; the toggles' answers also go back into the record. */
  mark: PopularityInfo;
  lastNaviTapTime: number | undefined = undefined;
  private readonly addFlow: AddContentToPlan;

  constructor(
    readonly place: LocalBrandPlace,
    private readonly deps: StorePageDeps = defaultStorePageDeps(),
  ) {
    // The carousel always has a slide.
    if (place.images.length === 0) place.images = carouselImages(place.images);
    this.mark = place.activeMark ?? new PopularityInfo();
    // The floating button's badge and the add flow find the plan store here.
    PlanController.find();
    this.addFlow = new AddContentToPlan(
      {
        item: () => ({
          gubun: Gubun.LOCAL_PLACE,
          placeId: this.place.id,
          // The linked story; a store without one goes with none.
          postId: this.place.postId ?? "",
          cityCd: this.place.cityCd,
          isCabinet: this.mark.isCabinet,
        }),
        bookmarkSilently: () => this.toggleBookmark({ showMessage: false }),
      },
      deps.addToPlan,
    );
    makeObservable<LocalBrandPlacePageState, "setMark">(this, {
      currentIndex: observable,
      mark: observable.ref,
      setIndex: action,
      setMark: action,
    });
  }

  setIndex(index: number): void {
    this.currentIndex = index;
  }

  private setMark(mark: PopularityInfo): void {
    this.mark = mark;
    this.place.activeMark = mark;
  }

  async toggleLike(): Promise<void> {
    if (this.deps.isGuest()) {
      this.deps.askLogin();
      return;
    }
    const id = this.place.id;
    if (!id) return;
    const answer = await this.deps.toggleLike(id);
    if (!answer) return;
    this.deps.toast(tr(answer.isToggle === true ? "press_like_button" : "cancel_like"));
    this.setMark(this.mark.withLike(answer));
  }

  async toggleBookmark({ showMessage = true }: { showMessage?: boolean } = {}): Promise<void> {
    if (this.deps.isGuest()) {
      this.deps.askLogin();
      return;
    }
    const id = this.place.id;
    if (!id) return;
    const answer = await this.deps.toggleCabinet(id);
    if (!answer) return;
    if (showMessage) {
      this.deps.toast(tr(answer.isToggle === true ? "add_to_cabinet_successfully" : "remove_on_cabinet"));
    }
    this.setMark(this.mark.withCabinet(answer));
  }

  share(): void {
    this.deps.share({
      type: ShareType.LOCAL_PLACE,
      id: this.place.id ?? "",
      imageUrl: this.place.rpsntImageUrl ?? "",
      title: this.place.placeNm ?? "",
      nickname: defaultCreator(),
    });
  }

  /** One accepted tap a second hands the store over to a navigation app. */
  runNavigationPopup(): void {
    const now = this.deps.now();
    if (this.lastNaviTapTime !== undefined && now - this.lastNaviTapTime < NAVI_TAP_GAP_MS) return;
    this.lastNaviTapTime = now;
    this.deps.navigate(this.place, this.place.cityCd);
  }

  /** A contact link, already checked; an unsafe one opens nothing. */
  runInternet(link: string | null): void {
    if (link) this.deps.launch(link);
  }

  /** The store's story, when it has one. */
  openStory(): void {
    const postId = this.place.postId;
    if (isSet(postId)) this.deps.openStory(postId);
  }

  openPager(): void {
    this.deps.openPager(
      this.place.images.map((image) => image.imageUrl ?? ""),
      this.currentIndex,
    );
  }

  goHome(): void {
    this.deps.goHome();
  }

  comingSoon(): void {
    this.deps.toast(tr("ready_service"));
  }

  /** The add-to-plan dialog for the store; guests are asked to log in first. */
  addSchedule(): Promise<void> {
    if (this.deps.isGuest()) {
      this.deps.askLogin();
      return Promise.resolve();
    }
    return this.addFlow.addSchedule();
  }
}
