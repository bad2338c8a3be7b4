// The Home tab: the app bar with the current city and the badges, then one scrolling page with the
// banners, the three entry tiles and the four item sections. Blank while the first home load runs;
// a reload keeps the last content on show.

import { observer } from "mobx-react-lite";
import {
  type CSSProperties,
  type ReactNode,
  type TouchEvent,
  useEffect,
  useId,
  useRef,
  useState,
} from "react";
import { CartButtonCommon } from "../../CommonWidget/CartButtonCommon";
import { CustomAppbar } from "../../CommonWidget/CustomAppbar";
import { CustomContainer } from "../../CommonWidget/CustomContainer";
import { ProgressRing } from "../../CommonWidget/CustomLoadingIndicator";
import { DrawerButton } from "../../CommonWidget/DrawerButton";
import { NetworkImage } from "../../CommonWidget/NetworkImage";
import { NoDataFoundWidget } from "../../CommonWidget/NoDataFoundWidget";
import { NotificationButtonCommon } from "../../CommonWidget/NotificationButtonCommon";
import { SliderIndicator } from "../../CommonWidget/SliderIndicator";
import { SvgIcon } from "../../CommonWidget/SvgIcon";
import { Curves, Swiper, SwiperLayout } from "../../CommonWidget/swiper_slider";
import { AppConstants } from "../../Helper/AppConstants";
import { Colours } from "../../Helper/colours";
import { appStorage } from "../../Helper/KeyValueStore";
import { shownText } from "../../Helper/StringHelper";
import { StyleHelper } from "../../Helper/StyleHelper";
import { frameWidth, h, tr, useController, w } from "../../kit";
import { LocalNotifications } from "../../platform/localNotifications";
import { currentShell } from "../../Stores/shellStore";
import {
  LabScreen,
  LifestylePackageListScreen,
  PackageListScreen,
  ProfileListScreen,
  TestListScreen,
} from "../lazyScreens";
import { useTabShownAgain, useTabTappedAgain } from "../useTabOpening";
import { LifestyleMosaic, PackageCard, ProfileCard, TestCard } from "./HomeItemCards";
import styles from "./HomeScreen.module.css";
import { HomeScreenController } from "./HomeScreenController";
import { startPrescriptionUpload } from "./PrescriptionUpload";

/** Asks for the permission to show notifications, without waiting; browsers without it are skipped. */
function requestNotificationPermission(): void {
  void LocalNotifications.requestPermission();
}

/**
 * The tiles and the View all buttons open their screens through this one call. Nothing is kept on
 * the AppConstants object, which is made anew for each push.
 */
function push(screen: ReactNode): void {
  new AppConstants().loadWithCanBack(screen);
}

/**
 * Drawn on a 384 by 512 grid and fitted into the scaled 12 by 14 box. It is hidden from screen
 * readers because the city's name stands next to it as text.
 */
function LocationPin() {
  return (
    <svg viewBox="0 0 384 512" width={w(12)} height={h(14)} aria-hidden="true" className={styles.pin}>
      <path
        fill={Colours.primary}
        d="M172.3 501.7C27 291 0 269.4 0 192 0 86 86 0 192 0s192 86 192 192c0 77.4-27 99-172.3 309.7a24 24 0 0 1-39.4 0zM192 272a80 80 0 1 0 0-160 80 80 0 0 0 0 160z"
      />
    </svg>
  );
}

/** The stored current city; read whenever the app bar is drawn. */
function CityPill() {
  // This component is not an observer, so a newly stored city does not redraw it by itself. It
  // shows up when HomeScreen next draws, for example when a load starts or ends.
  const city = shownText(appStorage.read("current_location"));
  return (
    <div className={styles.cityPill}>
      <span className={styles.cityName} style={StyleHelper.mediumGray_14}>
        {city}
      </span>
      <LocationPin />
    </div>
  );
}

/**
 * Section reads the pair by position, so the text has to come first and its style second.
 */
type StyledText = readonly [text: string, style: CSSProperties];

/** A two-tone heading; the space sits between the two texts so it belongs to the heading's name. */
function Section({
  first,
  second,
  onViewAll,
  children,
}: {
  first: StyledText;
  second: StyledText;
  /**
   * The section knows nothing of the screen behind the button; the caller decides what a tap
   * opens.
   */
  onViewAll: () => void;
  children: ReactNode;
}) {
  // The page holds several sections at once, so each needs an id of its own. It ties the section
  // to its heading, which names the region, for instance "Popular Packages".
  const id = useId();
  return (
    <section className={styles.section} aria-labelledby={id}>
      <div className={styles.heading}>
        <h2 id={id} className={styles.headingText}>
          <span style={first[1]}>{first[0]}</span> <span style={second[1]}>{second[0]}</span>
        </h2>
        <button
          type="button"
          className={styles.viewAll}
          style={StyleHelper.regularPrimary_12}
          onClick={onViewAll}
        >
          View all »
        </button>
      </div>
      {children}
    </section>
  );
}

/**
 * An observer of its own, so a change of the banner position redraws the swiper and the dots but
 * not the rest of the page.
 */
const Banners = observer(function Banners({ controller }: { controller: HomeScreenController }) {
  // The swiper reports its position here, and the dots read it to mark the current banner.
  const [sliderIndex, setSliderIndex] = useState(0);
  const banners = controller.sliderList;
  // The banner is a little narrower than the frame and half as tall as wide: a frame of 396 gives
  // 360 by 180.
  const itemWidth = frameWidth() / 1.1;
  // A single banner has nothing to move on to, so it neither plays by itself nor loops.
  const many = banners.length > 1;
  // This exit has to stay below useState: React needs the same hooks on every draw, and the list
  // can go from empty to filled between two draws.
  if (banners.length === 0) return null;
  return (
    <>
      <Swiper
        itemCount={banners.length}
        layout={SwiperLayout.STACK}
        scrollDirection="horizontal"
        axisDirection="left"
        itemWidth={itemWidth}
        itemHeight={itemWidth / 2}
        autoplay={many}
        autoplayDelay={3000}
        loop={many}
        duration={200}
        curve={Curves.easeInOut}
        onIndexChanged={setSliderIndex}
        itemBuilder={(_context, index) => (
          <NetworkImage
            imagePath={banners[index]?.image}
            alt={shownText(banners[index]?.title)}
            className={styles.banner}
            priority={index === 0}
          />
        )}
      />
      <div className={styles.dots} data-testid="banner-dots">
        {banners.map((banner, index) => (
          <SliderIndicator key={banner.id ?? index} index={index} currentIndex={sliderIndex} />
        ))}
      </div>
    </>
  );
});

/**
 * Reads nothing from the controller while drawing, so it needs no observer. The controller is only
 * handed on to the prescription upload when that tile is tapped.
 */
function Tiles({ controller }: { controller: HomeScreenController }) {
  const tileLabel = (text: string) => (
    <span className={styles.tileLabel} style={{ ...StyleHelper.boldGray2_12 }}>
      {text}
    </span>
  );
  // The icon is coloured white here, whatever colour the SVG file carries, to stand out on its
  // box.
  const iconBox = (icon: string) => (
    <span className={styles.tileIcon}>
      <SvgIcon src={icon} width={w(20)} height={h(20)} color={Colours.white} />
    </span>
  );
  return (
    <div className={styles.book}>
      <h2 className={styles.bookHeading}>
        <span style={StyleHelper.boldPrimary2_20}>Book</span>
        <span style={StyleHelper.boldPrimary_20}>your test now</span>
      </h2>
      <div className={styles.tiles}>
        <div className={styles.tilesLeft}>
          <CustomContainer
            borderRadius={12}
            borderWidth={1}
            borderColor={Colours.lightTint}
            color={Colours.white}
            leftPadding={8}
            rightPadding={8}
            topPadding={8}
            bottomPadding={8}
            onTap={() => push(<TestListScreen />)}
            child={
              <span className={styles.tileRow}>
                {iconBox("assets/icons/ic_lab_test.svg")}
                {tileLabel(tr("search_by_test"))}
              </span>
            }
          />
          <CustomContainer
            borderRadius={12}
            borderWidth={1}
            borderColor={Colours.lightTint}
            color={Colours.white}
            leftPadding={8}
            rightPadding={8}
            topPadding={8}
            bottomPadding={8}
            onTap={() => push(<LabScreen />)}
            child={
              <span className={styles.tileRow}>
                {iconBox("assets/icons/ic_lab.svg")}
                {tileLabel(tr("search_by_lab"))}
              </span>
            }
          />
        </div>
        <div className={styles.tilesRight}>
          <CustomContainer
            borderRadius={12}
            color="#EBD4FF"
            leftPadding={8}
            rightPadding={8}
            topPadding={10}
            bottomPadding={10}
            onTap={() => startPrescriptionUpload(controller)}
            child={
              <span className={styles.uploadTile}>
                <SvgIcon src="assets/icons/ic_upload_prescription.svg" width={w(34)} height={h(34)} />
                <span style={{ ...StyleHelper.boldGray2_12, textAlign: "center" }}>
                  {"Upload a prescription"}
                </span>
              </span>
            }
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Observes the four item lists, so a finished load redraws the rows. An empty package, test or
 * profile list shows a no-data text in place of its row, while an empty lifestyle list leaves just
 * the heading, since the mosaic draws nothing. The lifestyle View all hands over the controller's
 * own two arrays and not copies. Row keys fall back to "i" plus the index, so the record at index
 * 3 without an id gets "i3" and cannot clash with another record's id 3.
 */
const HomePage = observer(function HomePage({ controller }: { controller: HomeScreenController }) {
  // Read while drawing, not when the module loads: a style is fixed at its first read, which
  // must come after the app has set up the scaling.
  const bold20 = StyleHelper.boldPrimary_20;
  // The headings take turns with the two tones: Popular Packages starts with this one, and the
  // other three end with it.
  const bold2_20 = StyleHelper.boldPrimary2_20;
  return (
    <>
      <Banners controller={controller} />
      <Tiles controller={controller} />

      <Section
        first={["Popular", bold2_20]}
        second={["Packages", bold20]}
        onViewAll={() => push(<PackageListScreen />)}
      >
        {controller.popularPackageList.length > 0 ? (
          <div className={styles.row} style={{ height: h(210) }}>
            {controller.popularPackageList.map((record, index) => (
              <PackageCard key={record.id ?? `i${index}`} record={record} />
            ))}
          </div>
        ) : (
          <NoDataFoundWidget title="no_package_found" />
        )}
      </Section>

      <Section
        first={["Lifestyle", bold20]}
        second={["Packages", bold2_20]}
        onViewAll={() =>
          push(
            <LifestylePackageListScreen
              packageList={controller.lifestylePackageList}
              allPackageList={controller.allLifestylePackageList}
            />,
          )
        }
      >
        <LifestyleMosaic packages={controller.lifestylePackageList} />
      </Section>

      <Section
        first={["Popular", bold20]}
        second={["Tests", bold2_20]}
        onViewAll={() => push(<TestListScreen />)}
      >
        {controller.testList.length > 0 ? (
          <div className={styles.row} style={{ height: h(159) }}>
            {controller.testList.map((record, index) => (
              <TestCard key={record.id ?? `i${index}`} record={record} />
            ))}
          </div>
        ) : (
          <NoDataFoundWidget title="no_test_found" />
        )}
      </Section>

      <Section
        first={["Popular", bold20]}
        second={["Profile", bold2_20]}
        onViewAll={() => push(<ProfileListScreen />)}
      >
        {controller.profileList.length > 0 ? (
          <div className={styles.row} style={{ height: h(165) }}>
            {controller.profileList.map((record, index) => (
              <ProfileCard key={record.id ?? `i${index}`} record={record} />
            ))}
          </div>
        ) : (
          <NoDataFoundWidget title="no_profile_found" />
        )}
      </Section>
    </>
  );
});

/** The home tab's place in the root view's bottom bar. */
const HOME_TAB = 0;

/**
 * The page is kept once shown: it reloads when shown again and when its tab is tapped again. The
 * selected tab is read here, apart from the page, so a tab switch redraws nothing of it.
 */
const HomeTabReloads = observer(function HomeTabReloads({
  controller,
}: {
  controller: HomeScreenController;
}) {
  // There may be no shell. The page then counts as shown and the user as logged out, so both hooks
  // below still get usable values.
  const shell = currentShell();
  const shown = (shell?.selectedTabIndex ?? HOME_TAB) === HOME_TAB;
  // The method is passed without its object, so callHomeApi has to stay bound to the controller.
  // Passing it directly also avoids making a new function on each draw.
  useTabShownAgain(shown, shell?.isLogin ?? false, controller.callHomeApi);
  useTabTappedAgain(shell, HOME_TAB, controller.callHomeApi);
  // Nothing to draw: the component exists for its hooks and for observing the shell.
  return null;
});
/** Pixels the spinner must be pulled down to start a reload. */
const PULL_TRIGGER = 60;
/**
 * The spinner moves half as far as the finger and stops here. A finger travel of 120 pixels gives
 * the 60 that start a reload, and from 200 on the spinner stays at 100.
 */
const PULL_MAX = 100;

/**
 * Owns the scroll box, the pull gesture and the first load. The lists are read further down, in
 * HomePage and Banners, so this component redraws for the loading flags and the pull and not for
 * each list.
 */
export const HomeScreen = observer(function HomeScreen() {
  const controller = useController(HomeScreenController, () => new HomeScreenController());
  const scrollRef = useRef<HTMLDivElement>(null);
  // The finger's height at the start of a pull, or null when no pull is followed. It is a ref
  // because nothing on screen depends on it; the distance below is state because the spinner is
  // placed by it.
  const pullStart = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  // Runs after the first draw, and again only if another controller is handed out. The permission
  // request is not waited for, so the load starts whatever the user answers.
  useEffect(() => {
    requestNotificationPermission();
    controller.loadOnCreate();
  }, [controller]);

  // Read while drawing, so that the observer redraws when it flips and the touch handlers below
  // get the current value.
  const loading = controller.isLoading;

  // A pull starts only with one finger, at the top of the page and with no load running. In any
  // other case the start is null, and the moves that follow are left to normal scrolling.
  const onTouchStart = (e: TouchEvent<HTMLDivElement>) => {
    // Some browsers report a negative scrollTop while the page bounces at its top edge, so the
    // test is for zero or less.
    const atTop = (scrollRef.current?.scrollTop ?? 0) <= 0;
    pullStart.current = !loading && atTop && e.touches.length === 1 ? e.touches[0].clientY : null;
  };
  const onTouchMove = (e: TouchEvent<HTMLDivElement>) => {
    if (pullStart.current === null) return;
    const dy = e.touches[0].clientY - pullStart.current;
    // A finger 90 pixels below its start puts the spinner at 45. Moving back above the start gives
    // 0, which hides it again.
    setPull(dy > 0 ? Math.min(PULL_MAX, dy / 2) : 0);
  };
  // Decides by the distance of the last draw: 118 pixels of travel make 59 and load nothing, 120
  // make 60 and reload. The gesture is cleared first in both cases, so the spinner never outlives
  // the touch.
  const onTouchEnd = () => {
    const pulled = pull;
    pullStart.current = null;
    setPull(0);
    // The load returns before its answer, so the spinner goes at once; the loading overlay follows.
    if (pulled >= PULL_TRIGGER && !loading) controller.callHomeApi();
  };

  // The touch handlers sit on the scrolling element itself, because the pull depends on its
  // scrollTop. The page is left out only while a load runs and no answer has come yet. Once that
  // load ends the page is drawn even with empty lists, which then show their no-data texts.
  return (
    <div
      ref={scrollRef}
      className={styles.scroll}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        // A cancelled touch, as when the browser takes over the gesture, puts the spinner away
        // without a reload, however far it was pulled.
        pullStart.current = null;
        setPull(0);
      }}
    >
      <CustomAppbar
        leading={<DrawerButton />}
        title={<CityPill />}
        actions={
          <>
            <NotificationButtonCommon />
            <CartButtonCommon />
          </>
        }
      />
      <h1 className="visually-hidden">Home</h1>
      <HomeTabReloads controller={controller} />
      {pull > 0 && (
        <div className={styles.pull} style={{ transform: `translate(-50%, ${pull}px)` }} aria-hidden="true">
          <ProgressRing color={Colours.primary} strokeWidth={2.5} />
        </div>
      )}
      {(!loading || controller.hasAnswer) && (
        <div className={styles.page} data-testid="home-page">
          <HomePage controller={controller} />
        </div>
      )}
    </div>
  );
});
