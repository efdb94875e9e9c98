// The shipped pictures: which name stands for which file, and how each file is drawn.
//
// Icon shapes come from Material Design Icons (@mdi/js, Apache License 2.0, copyright Pictogrammers), recoloured
// and composed here; the emblem, the word marks, the trophies' finish and the backgrounds are our own drawings.
import * as mdi from '@mdi/js';
import { centred, circle, glyph, linearGradient, svg } from './drawing.mjs';
import { word, wordWidth } from './lettering.mjs';

// Screens draw these names; two names may share one file, so the password toggle keeps its icon when it flips.
export const iconNames = [
  ['LauncherIcon', 'ic_launcher.png'],
  ['BackArrowIcon', 'ic_back_arrow.png'],
  ['PasswordEyeOnIcon', 'ic_password_eye.png'],
  ['PasswordEyeOffIcon', 'ic_password_eye.png'],
  ['SuccessMarkIcon', 'ic_success_mark.png'],
  ['PackagePricingIcon', 'ic_package_pricing.png'],
  ['CheckCircleIcon', 'ic_check_circle.png'],
  ['CloseCircleRedIcon', 'ic_close_circle_red.png'],
  ['NavigationHomeIcon', 'ic_navigation_home.png'],
  ['NavigationNotificationsIcon', 'ic_navigation_notifications.png'],
  ['NavigationProfileIcon', 'ic_navigation_profile.png'],
  ['NavigationSupportIcon', 'ic_navigation_support.png'],
  ['SettingsPaymentMethodIcon', 'ic_settings_payment_method.png'],
  ['SettingsInviteFriendsIcon', 'ic_settings_invite_friends.png'],
  ['SettingsPaymentHistoryIcon', 'ic_settings_payment_history.png'],
  ['SettingsTermsAndConditionsIcon', 'ic_settings_terms_and_conditions.png'],
  ['SettingsAboutIcon', 'ic_settings_about.png'],
  ['SettingsLogoutIcon', 'ic_settings_logout.png'],
  ['SettingsRightArrowIcon', 'ic_settings_right_arrow.png'],
  ['MaintenanceModeIcon', 'ic_maintenance_mode.png'],
  ['StartTaskMenuIcon', 'ic_start_task_menu.png'],
  ['HowToWorkMenuIcon', 'ic_how_to_work_menu.png'],
  ['ReferralUsersMenuIcon', 'ic_referral_menu.png'],
  ['PlansMenuIcon', 'ic_plans_menu.png'],
  ['PaymentHistoryMenuIcon', 'ic_payment_history_menu.png'],
  ['WithdrawMenuIcon', 'ic_menu_withdraw_menu.png'],
  ['NoticeMenuIcon', 'ic_notice_menu.png'],
  ['SupportMenuIcon', 'ic_support_menu.png'],
  ['AboutMenuIcon', 'ic_menu_about.png'],
  ['DeleteRedIcon', 'ic_delete_red.png'],
  ['PlantCoinIcon', 'ic_plant_coin.png'],
  ['RedFlowerPlantIcon', 'ic_red_flower_plant.png'],
  ['AlertColorIcon', 'ic_alert_color.png'],
  ['HandshakeIcon', 'ic_handshake.png'],
  ['NotificationBellIcon', 'ic_notification_bell.png'],
  ['MessageSendIcon', 'ic_message_send.png'],
  ['MessagePlaceholderIcon', 'ic_message_placeholder.png'],
  ['AttachmentIcon', 'ic_attachment.png'],
  ['AdPlayCircleIcon', 'ic_ad_play_circle.png'],
  ['AdRewardCancelIcon', 'ic_reward_cancel.png'],
  ['AdRewardGrantedCheckIcon', 'ic_ad_reward_granted_check.png'],
  ['AdEarningMoneyBagIcon', 'ic_earning_money_bag.png'],
  ['RewardDailyCheckInIcon', 'ic_daily_check_in.png'],
  ['UpdateAvailableRocketIcon', 'ic_update_available_rocket.png'],
  ['DemoCounterWelcomeIcon', 'ic_demo_counter_welcome.png'],
  ['PackageGoldTrophyIcon', 'ic_package_gold_trophy.png'],
  ['PackageSilverTrophyIcon', 'ic_package_silver_trophy.png'],
  ['PackageDiamondTrophyIcon', 'ic_package_diamond_trophy.png'],
  ['PackageGoldTrophyMarkIcon', 'ic_package_gold_trophy_mark.png'],
  ['PackageSilverTrophyMarkIcon', 'ic_package_silver_trophy_mark.png'],
  ['PackageDiamondTrophyMarkIcon', 'ic_package_diamond_trophy_mark.png'],
  ['ShareAppIcon', 'ic_share_app.png'],
];

/**
 * Pairs in the same form as the icon list: the first entry is the name screens use, the second is
 * the file. Each file name here must match a key of `images` in what `drawings` returns, character
 * for character, down to the double underscore in the splash logo's name. None of these files has
 * an entry in `drawnSizes`, so their own width and height are the only size given here.
 */
export const imageNames = [
  ['SplashLogo', 'splash__logo.png'],
  ['LoginOrRegisterCurveBg', 'login_register_curve_bg.png'],
  ['HeaderMountainBg', 'header_mountain_bg.png'],
  ['ProfileAvatarPlaceholder', 'profile_avatar_placeholder.png'],
  ['PlaceholderImage', 'placeholder_image.png'],
  ['BinanceHorizontalImage', 'binance_logo_white.png'],
  ['NoticeMediaPlaceholderImage', 'notice_media_placeholder.png'],
];

/**
 * The largest size (layout units, the longer side) at which the screens draw a picture, where that is smaller than
 * its drawing: its files are rendered at that size (the 1x file) and two and three times it, so a phone never
 * downloads more pixels than it shows. Every use of these sets its size in its style.
 */
export const drawnSizes = {
  // The tab bar's 14 by 16 box.
  'ic_navigation_home.png': 16,
  'ic_navigation_notifications.png': 16,
  'ic_navigation_profile.png': 16,
  'ic_navigation_support.png': 16,
  // Beside the activity line on the dashboard.
  'ic_demo_counter_welcome.png': 28,
  // The package pills of the header (14) and of a referral (12); the plans draw the full trophies.
  'ic_package_gold_trophy_mark.png': 14,
  'ic_package_silver_trophy_mark.png': 14,
  'ic_package_diamond_trophy_mark.png': 14,
  'ic_package_gold_trophy.png': 90,
  'ic_package_silver_trophy.png': 90,
  'ic_package_diamond_trophy.png': 90,
};

// Base sizes are in layout units (the 1x file). Plain icons are 48; pictures that screens draw large (the empty-list
// pictures and success mark at 100, trophies at 90) get a base that stays sharp there.
const ICON = 48;
/**
 * The pot, the disc and the subjects of the illustrations use fixed coordinates on a 0 to 100
 * canvas, so this number can't change alone: at 120 the canvas would grow while the disc stayed
 * centred on (50, 50), up and to the left of the middle.
 */
const ILLUSTRATION = 100;

// Tile colours of the dashboard menu: distinct hues so the nine tiles read apart at a glance.
const tileHues = {
  task: '#1E9E5A',
  plans: null, // primary
  howTo: '#2F80ED',
  referral: '#F2994A',
  history: '#14A3A3',
  withdraw: '#E0457B',
  notice: '#E8A317',
  support: '#4C5BD4',
  about: '#9771E8',
};

/**
 * One entry for each finish that `trophy` accepts. Light, mid and dark run across the cup as its
 * gradient; edge outlines the cup and also colours the mark on it. All four must be present,
 * because a missing colour would end up as the text "undefined" in the SVG.
 */
const trophyFinishes = {
  silver: { light: '#FAFBFC', mid: '#C9D0D8', dark: '#8E98A4', edge: '#6F7985' },
  gold: { light: '#FFF1A8', mid: '#F7C83B', dark: '#D99A06', edge: '#A06F00' },
  diamond: { light: '#EFFDFF', mid: '#7FDBF7', dark: '#3C8DE0', edge: '#2A5FA8' },
};

/**
 * Builds every drawing in memory and returns two tables, `icons` and `images`, that map a file
 * name to its width, height and SVG text; nothing is written here. `c` must hold the nine colours
 * that `readPalette` insists on, since a missing one would raise no error here and be pasted into
 * the markup as "undefined". The helpers below return either a complete drawing (`plain`, `tab`,
 * `tile`, `illustration`, `trophy`) or only a piece of markup to place inside one (`pot`, `coin`,
 * `emblem`).
 */
export function drawings(c) {
  // One path in one flat colour filling the whole canvas: 48 / 24 gives a scale of 2. `glyph`
  // throws on an undefined path, so an icon name the package doesn't export stops the build of the
  // tables instead of giving a blank picture.
  const plain = (d, fill) => ({
    width: ICON,
    height: ICON,
    svg: svg(ICON, ICON, glyph(d, { size: ICON, fill })),
  });

  // Tab icons are drawn by the tab bar in a 14 by 16 box; the same proportions keep them from being cropped.
  const tab = (d) => {
    // Three times the tab bar's box: 14 x 3 = 42 and 16 x 3 = 48. Because the ratio is exact, the
    // size of 16 in `drawnSizes` for the longer side brings the width to a whole 14.
    const width = 42;
    // The glyph is square and as wide as the canvas, so `centred` puts it at x = 0 and y = (48 -
    // 42) / 2 = 3, which leaves 3 free units above and below. A larger glyph size would be cut off
    // at the sides first.
    return {
      width,
      height: ICON,
      svg: svg(width, ICON, centred(d, { width, height: ICON, size: 42, fill: c.primary })),
    };
  };

  // A dashboard tile: a rounded coloured square, a faint white sheen and a white glyph. The hue
  // comes from `tileHues`, which is fixed in this module and doesn't follow the palette, apart
  // from the tile whose hue is null.
  const tile = (d, hue) => {
    // Null stands for the palette's primary colour, which isn't known until `c` is passed in and
    // so can't be written in the module-level table. An undefined hue, such as one from a key that
    // isn't in the table, takes the same path.
    const fill = hue ?? c.primary;
    // The order is the stacking order, so the sheen must come after the square and the glyph last.
    // The square is inset by 1 unit on each side, the sheen covers its upper half (23 of 46 units,
    // from y = 1 to 24), and the 28-unit glyph starts at (48 - 28) / 2 = 10 both across and down.
    const body =
      `<rect x="1" y="1" width="46" height="46" rx="13" fill="${fill}"/>` +
      `<rect x="1" y="1" width="46" height="23" rx="13" fill="#FFFFFF" fill-opacity="0.12"/>` +
      centred(d, { width: ICON, size: 28, fill: c.white });
    return { width: ICON, height: ICON, svg: svg(ICON, ICON, body) };
  };

  // The large pictures share one look: a pale violet disc behind the subject.
  const illustration = (body, defs = '') => ({
    width: ILLUSTRATION,
    height: ILLUSTRATION,
    svg: svg(ILLUSTRATION, ILLUSTRATION, circle(50, 50, 48, c.primaryPale) + body, defs),
  });

  // Markup for a pot at a fixed place on the 100-unit canvas, symmetrical about x = 50. The rim
  // spans y = 64 to 74 and the body starts at 72, so the 2 units of overlap leave no seam between
  // them. Add it after the plant, as both callers do: the flower's stem ends at y = 66 and the
  // sprout's box at 76, and the rim hides where they end.
  const pot = (fill) =>
    `<path d="M31 72 H69 L64.5 95 H35.5 Z" fill="${fill}"/>` +
    `<rect x="27" y="64" width="46" height="10" rx="3" fill="${fill}"/>` +
    `<rect x="27" y="64" width="46" height="4" rx="2" fill="#FFFFFF" fill-opacity="0.25"/>`;

  // `centred` takes a canvas, not a centre point, so a canvas of twice the centre's coordinates is
  // passed to put the sign on the coin. For `coin(50, 19, 13)` the sign is 17.55 units wide and
  // starts at (100 - 17.55) / 2 = 41.225, which puts its middle at x = 50. The outline and the
  // sign both scale with the radius; here the outline is 13 x 0.16 = 2.08 wide.
  const coin = (cx, cy, radius) =>
    circle(cx, cy, radius, '#F7C83B', `stroke="#C98F00" stroke-width="${radius * 0.16}"`) +
    centred(mdi.mdiCurrencyUsd, { width: cx * 2, height: cy * 2, size: radius * 1.35, fill: '#A06F00' });

  // Returns markup only, and its disc is filled from a gradient found by id. Whoever places the
  // emblem must therefore also pass `emblemDefs` to `svg`, as the launcher icon and the splash
  // logo do, or the reference has nothing to point to. The shape is laid out for a radius of 50
  // and scaled by `s`: 0.38 for the launcher's radius of 19, 0.88 for the splash logo's 44.
  const emblem = (cx, cy, radius) => {
    // A play mark (watching) with a coin tucked under its corner (earning).
    const s = radius / 50;
    // Turns an offset from the emblem's centre, in the radius-50 layout, into an "x y" pair on the
    // canvas, rounded to two decimals. With `emblem(24, 24, 19)`, the tip `p(28, 0)` becomes 24 +
    // 28 x 0.38 = 34.64, giving "34.64 24".
    const p = (x, y) => `${Math.round((cx + x * s) * 100) / 100} ${Math.round((cy + y * s) * 100) / 100}`;
    // The triangle's white stroke with round joins is what softens its corners, and it adds 5
    // layout units on every side. Stroke widths are multiplied by `s` as well, so the emblem keeps
    // its proportions at any radius: this stroke is 3.8 wide on the launcher and 8.8 on the splash
    // logo. The coin comes after the triangle so that it lies on top.
    return (
      circle(cx, cy, radius, 'url(#emblemFill)') +
      `<path d="M${p(-16, -26)} L${p(28, 0)} L${p(-16, 26)} Z" fill="${c.white}" stroke="${c.white}" ` +
      `stroke-width="${10 * s}" stroke-linejoin="round"/>` +
      circle(cx + 24 * s, cy + 24 * s, 15 * s, '#F7C83B', `stroke="${c.white}" stroke-width="${4 * s}"`) +
      circle(cx + 24 * s, cy + 24 * s, 7 * s, 'none', `stroke="#C98F00" stroke-width="${2.5 * s}"`)
    );
  };
  // The id must stay the same as the one in the disc's fill. With the default direction of
  // `linearGradient` it runs from the lighter colour at the top to the primary colour at the
  // bottom.
  const emblemDefs = linearGradient('emblemFill', [
    [0, c.primaryLight],
    [1, c.primary],
  ]);

  // `mark` is a function and not ready-made markup, because the mark needs the finish's colours
  // and those are looked up only in here. It gets the whole finish and returns what is drawn on
  // the cup.
  const trophy = (finish, mark) => {
    // Four times the 24-unit icon grid, which is where the `scale(4)` of the cup comes from. The
    // marks are also placed in these 96 units, so the size, the scale and the marks' coordinates
    // have to change together.
    const size = 96;
    const f = trophyFinishes[finish];
    // `metal` runs diagonally, from the light top left to the dark bottom right, and colours the
    // cup; `shine` runs from top to bottom and colours the diamond's gem. The ids can be the same
    // for all finishes because each trophy is an SVG document of its own.
    const defs =
      linearGradient(
        'metal',
        [
          [0, f.light],
          [0.45, f.mid],
          [1, f.dark],
        ],
        { x1: 0, y1: 0, x2: 1, y2: 1 },
      ) +
      linearGradient('shine', [
        [0, '#FFFFFF'],
        [1, f.light],
      ]);
    // Written out here because `glyph` has no way to add an outline. The stroke is scaled along
    // with the path, so 0.45 comes out as 0.45 x 4 = 1.8 units on the canvas.
    const cup = `<path transform="scale(4)" d="${mdi.mdiTrophy}" fill="url(#metal)" stroke="${f.edge}" stroke-width="0.45" stroke-linejoin="round"/>`;
    // The mark is joined after the cup so that it is painted over it.
    return { width: size, height: size, svg: svg(size, size, cup + mark(f), defs) };
  };
  // At size 24 the star is drawn at scale 1, and its middle is at x = 36 + 12 = 48, half of the
  // 96-unit canvas. Moving or resizing it means recomputing x as (96 - size) / 2.
  const goldTrophy = trophy('gold', (f) => glyph(mdi.mdiStar, { x: 36, y: 18, size: 24, fill: f.edge }));
  const silverTrophy = trophy('silver', (f) => glyph(mdi.mdiStar, { x: 36, y: 18, size: 24, fill: f.edge }));
  // The gem spans x = 34 to 62, so it is centred on 48 like the stars. The first path is its
  // filled outline; the second adds the facet lines with a thinner stroke and no fill, and has to
  // follow the first or the fill would cover them.
  const diamondTrophy = trophy(
    'diamond',
    (f) =>
      `<path d="M40 20 H56 L62 27 L48 43 L34 27 Z" fill="url(#shine)" stroke="${f.edge}" stroke-width="1.6" stroke-linejoin="round"/>` +
      `<path d="M34 27 H62 M44 20 L41 27 L48 43 L55 27 L52 20" fill="none" stroke="${f.edge}" stroke-width="1.1" stroke-linejoin="round"/>`,
  );

  // The keys are the file names used in `iconNames`, `imageNames` and `drawnSizes`, so renaming a
  // file means changing it everywhere it appears. Each trophy is built once and listed under two
  // files: the drawing is the same, but `drawnSizes` gives the full picture 90 units and the mark
  // 14, and that table can hold only one size per file.
  return {
    icons: {
      'ic_launcher.png': {
        width: ICON,
        height: ICON,
        svg: svg(
          ICON,
          ICON,
          `<rect width="48" height="48" rx="11" fill="${c.primary}"/>` + emblem(24, 24, 19),
          emblemDefs,
        ),
      },
      'ic_back_arrow.png': plain(mdi.mdiArrowLeft, c.textDark),
      'ic_password_eye.png': plain(mdi.mdiEye, c.textGrey),
      'ic_success_mark.png': illustration(
        circle(50, 50, 38, c.success, 'fill-opacity="0.2"') +
          circle(50, 50, 30, c.success) +
          centred(mdi.mdiCheckBold, { width: 100, size: 36, fill: c.white }) +
          circle(14, 22, 3, c.success) +
          circle(86, 76, 3.5, c.primaryLight) +
          circle(84, 18, 2.5, c.warning),
      ),
      'ic_package_pricing.png': plain(mdi.mdiTagMultiple, c.primary),
      'ic_check_circle.png': plain(mdi.mdiCheckCircle, c.success),
      'ic_close_circle_red.png': plain(mdi.mdiCloseCircle, c.error),
      'ic_navigation_home.png': tab(mdi.mdiHome),
      'ic_navigation_notifications.png': tab(mdi.mdiBell),
      'ic_navigation_profile.png': tab(mdi.mdiAccount),
      'ic_navigation_support.png': tab(mdi.mdiFaceAgent),
      'ic_settings_payment_method.png': plain(mdi.mdiCreditCardOutline, c.primary),
      'ic_settings_invite_friends.png': plain(mdi.mdiAccountMultiplePlus, c.primary),
      'ic_settings_payment_history.png': plain(mdi.mdiHistory, c.primary),
      'ic_settings_terms_and_conditions.png': plain(mdi.mdiFileDocumentOutline, c.primary),
      'ic_settings_about.png': plain(mdi.mdiInformationOutline, c.primary),
      'ic_settings_logout.png': plain(mdi.mdiLogout, c.error),
      'ic_settings_right_arrow.png': plain(mdi.mdiChevronRight, c.textGrey),
      'ic_maintenance_mode.png': illustration(
        glyph(mdi.mdiCog, { x: 12, y: 12, size: 58, fill: c.primaryLight }) +
          glyph(mdi.mdiWrench, { x: 40, y: 40, size: 48, fill: c.primary }),
      ),
      'ic_start_task_menu.png': tile(mdi.mdiPlay, tileHues.task),
      'ic_how_to_work_menu.png': tile(mdi.mdiSchool, tileHues.howTo),
      'ic_referral_menu.png': tile(mdi.mdiAccountGroup, tileHues.referral),
      'ic_plans_menu.png': tile(mdi.mdiPackageVariant, tileHues.plans),
      'ic_payment_history_menu.png': tile(mdi.mdiSwapHorizontal, tileHues.history),
      'ic_menu_withdraw_menu.png': tile(mdi.mdiCashMinus, tileHues.withdraw),
      'ic_notice_menu.png': tile(mdi.mdiBullhorn, tileHues.notice),
      'ic_support_menu.png': tile(mdi.mdiFaceAgent, tileHues.support),
      'ic_menu_about.png': tile(mdi.mdiInformationVariant, tileHues.about),
      'ic_delete_red.png': plain(mdi.mdiDelete, c.error),
      'ic_plant_coin.png': illustration(
        glyph(mdi.mdiSprout, { x: 26, y: 28, size: 48, fill: c.success }) + pot('#C8693F') + coin(50, 19, 13),
      ),
      'ic_red_flower_plant.png': illustration(
        `<path d="M50 66 V40" stroke="${c.success}" stroke-width="4" stroke-linecap="round"/>` +
          `<ellipse cx="40" cy="54" rx="9" ry="4.5" transform="rotate(-30 40 54)" fill="${c.success}"/>` +
          `<ellipse cx="60" cy="50" rx="9" ry="4.5" transform="rotate(30 60 50)" fill="${c.success}"/>` +
          glyph(mdi.mdiFlower, { x: 30, y: 8, size: 40, fill: '#E53950' }) +
          circle(50, 28, 4.5, '#F7C83B') +
          pot('#C8693F'),
      ),
      'ic_alert_color.png': illustration(
        circle(50, 56, 16, c.white) + glyph(mdi.mdiAlert, { x: 18, y: 16, size: 64, fill: c.warning }),
      ),
      'ic_handshake.png': illustration(glyph(mdi.mdiHandshake, { x: 18, y: 18, size: 64, fill: c.primary })),
      'ic_notification_bell.png': illustration(
        glyph(mdi.mdiBellRing, { x: 20, y: 18, size: 62, fill: c.warning }) +
          circle(70, 28, 9, c.error, `stroke="${c.primaryPale}" stroke-width="3"`),
      ),
      'ic_message_send.png': plain(mdi.mdiSend, c.primary),
      'ic_message_placeholder.png': illustration(
        glyph(mdi.mdiMessage, { x: 42, y: 40, size: 44, fill: c.primaryLight }) +
          glyph(mdi.mdiMessageText, { x: 14, y: 14, size: 56, fill: c.primary }),
      ),
      'ic_attachment.png': plain(mdi.mdiPaperclip, c.textDark),
      'ic_ad_play_circle.png': plain(mdi.mdiPlayCircle, c.white),
      'ic_reward_cancel.png': plain(mdi.mdiCloseCircle, c.white),
      'ic_ad_reward_granted_check.png': {
        width: ICON,
        height: ICON,
        svg: svg(
          ICON,
          ICON,
          circle(24, 24, 15, c.white) + glyph(mdi.mdiCheckCircle, { size: ICON, fill: c.success }),
        ),
      },
      'ic_earning_money_bag.png': {
        width: ICON,
        height: ICON,
        svg: svg(
          ICON,
          ICON,
          glyph(mdi.mdiSack, { size: ICON, fill: '#F7C83B' }) +
            glyph(mdi.mdiCurrencyUsd, { x: 13, y: 19, size: 22, fill: '#A06F00' }),
        ),
      },
      'ic_daily_check_in.png': {
        width: ICON,
        height: ICON,
        svg: svg(
          ICON,
          ICON,
          circle(24, 24, 22, c.white) +
            centred(mdi.mdiCalendarCheck, { width: ICON, size: 28, fill: c.primary }),
        ),
      },
      'ic_update_available_rocket.png': illustration(
        glyph(mdi.mdiRocketLaunch, { x: 20, y: 18, size: 62, fill: c.primary }) +
          circle(30, 72, 5, '#F2994A') +
          circle(24, 80, 3, c.warning),
      ),
      'ic_demo_counter_welcome.png': illustration(
        glyph(mdi.mdiHandWave, { x: 20, y: 18, size: 62, fill: c.warning }),
      ),
      'ic_package_gold_trophy.png': goldTrophy,
      'ic_package_silver_trophy.png': silverTrophy,
      'ic_package_diamond_trophy.png': diamondTrophy,
      'ic_package_gold_trophy_mark.png': goldTrophy,
      'ic_package_silver_trophy_mark.png': silverTrophy,
      'ic_package_diamond_trophy_mark.png': diamondTrophy,
      'ic_share_app.png': plain(mdi.mdiShareVariant, c.white),
    },
    images: {
      'splash__logo.png': {
        width: 200,
        height: 200,
        svg: svg(
          200,
          200,
          circle(100, 100, 96, c.white) +
            circle(100, 100, 90, 'none', `stroke="${c.primaryPale}" stroke-width="4"`) +
            emblem(100, 82, 44) +
            word('VELTRIM', { centerX: 100, top: 140, height: 18, color: c.primary, weight: 0.24 }),
          emblemDefs,
        ),
      },
      'login_register_curve_bg.png': {
        width: 360,
        height: 260,
        svg: svg(
          360,
          260,
          `<path d="M0 0 H360 V222 C300 244 230 230 180 236 C120 243 60 262 0 238 Z" fill="${c.primaryLight}" fill-opacity="0.55"/>` +
            `<path d="M0 0 H360 V206 C290 232 220 214 170 222 C110 231 50 246 0 222 Z" fill="${c.primary}"/>` +
            circle(330, 30, 70, c.white, 'fill-opacity="0.06"') +
            circle(20, 150, 46, c.white, 'fill-opacity="0.05"'),
        ),
      },
      'header_mountain_bg.png': {
        width: 360,
        height: 160,
        svg: svg(
          360,
          160,
          '<rect width="360" height="160" fill="url(#sky)"/>' +
            circle(300, 40, 18, c.white, 'fill-opacity="0.12"') +
            `<path d="M0 112 L48 78 L92 104 L150 58 L206 100 L252 72 L306 106 L360 80 V160 H0 Z" fill="${c.primaryLight}" fill-opacity="0.45"/>` +
            '<path d="M0 134 L62 102 L118 128 L176 92 L238 132 L290 108 L360 136 V160 H0 Z" fill="#5A0E8F" fill-opacity="0.55"/>',
          linearGradient('sky', [
            [0, c.primary],
            [1, '#6A14A6'],
          ]),
        ),
      },
      'profile_avatar_placeholder.png': (() => {
        // The edit-profile screen draws the avatar 161 units wide; 164 keeps a hair of margin at 3x.
        const size = 164;
        // Serves as both the centre and the radius (82), so the disc touches all four edges of the
        // square.
        const half = size / 2;
        // The shoulders are meant to run past the disc: their ellipse is centred at y = 151.7 with
        // a vertical radius of 47.56, so it would reach about 199 on a canvas 164 high. The clip
        // path trims it to the circle. The head ends at about y = 92.7 and the shoulders begin at
        // about 104.1, which leaves a gap between them. Apart from the clip path, all measures are
        // fractions of `size` and follow it.
        return {
          width: size,
          height: size,
          svg: svg(
            size,
            size,
            circle(half, half, half, c.primaryPale) +
              `<clipPath id="round"><circle cx="${half}" cy="${half}" r="${half}"/></clipPath>` +
              `<g clip-path="url(#round)">${circle(half, size * 0.39, size * 0.175, c.primaryLight)}` +
              `<ellipse cx="${half}" cy="${size * 0.925}" rx="${size * 0.34}" ry="${size * 0.29}" fill="${c.primaryLight}"/></g>`,
          ),
        };
      })(),
      'placeholder_image.png': {
        width: 360,
        height: 170,
        svg: svg(
          360,
          170,
          `<rect width="360" height="170" fill="${c.primaryPale}"/>` +
            centred(mdi.mdiImageOutline, { width: 360, height: 170, size: 72, fill: c.primaryLight }),
        ),
      },
      'binance_logo_white.png': (() => {
        const height = 40;
        const capHeight = 16;
        // The letters are drawn on a grid 10 units high, and `word` derives the same factor from
        // its `height`. Both must come from `capHeight`, or the width measured here would differ
        // from the width drawn.
        const scale = capHeight / 10;
        // The letters add up to 41 grid units and the six gaps between them to 6 x 3.2 = 19.2, so
        // the text is 60.2 x 1.6 = 96.32 wide. A letter without a stroke drawing makes this throw.
        const textWidth = wordWidth('BINANCE') * scale;
        const mark = 22;
        const gap = 10;
        const width = 200;
        // Centres the mark, the gap and the text as one group: 22 + 10 + 96.32 = 128.32, which
        // leaves (200 - 128.32) / 2 = 35.84 on each side. The canvas width is fixed, so a longer
        // word or larger letters eat into that margin, and it turns negative once the group is
        // wider than 200.
        const left = (width - (mark + gap + textWidth)) / 2;
        const mx = left + mark / 2;
        const my = height / 2;
        // Two squares standing on a corner around the same centre, (46.84, 20). The outer one
        // reaches 11 units each way, from y = 9 to 31. The inner one is a translucent dark shape
        // laid over the white, not a hole, so the background doesn't show through it.
        const diamond =
          `<path d="M${mx} ${my - mark / 2} L${mx + mark / 2} ${my} L${mx} ${my + mark / 2} L${mx - mark / 2} ${my} Z" fill="${c.white}"/>` +
          `<path d="M${mx} ${my - 4.5} L${mx + 4.5} ${my} L${mx} ${my + 4.5} L${mx - 4.5} ${my} Z" fill="#1E232C" fill-opacity="0.35"/>`;
        // `word` wants the middle of the text, not its left edge: 35.84 + 22 + 10 + 48.16 = 116.
        // The measured width leaves out the stroke's thickness, which is 2.2 x 1.6 = 3.52 here, so
        // the round line ends reach up to 1.76 units further on each side.
        return {
          width,
          height,
          svg: svg(
            width,
            height,
            diamond +
              word('BINANCE', {
                centerX: left + mark + gap + textWidth / 2,
                top: (height - capHeight) / 2,
                height: capHeight,
                color: c.white,
              }),
          ),
        };
      })(),
      'notice_media_placeholder.png': {
        width: ICON,
        height: ICON,
        svg: svg(
          ICON,
          ICON,
          `<rect width="48" height="48" fill="${c.primaryPale}"/>` +
            centred(mdi.mdiBullhorn, { width: ICON, size: 28, fill: c.primaryLight }),
        ),
      },
    },
  };
}

// The glyphs Paper's own components ask its icon font for (the tick box on Android and web, the iOS tick, the
// password eye), drawn black on transparent so the icon component tints them to the colour Paper asks for. The
// font itself is aliased away in metro.config.js; a name missing here draws nothing.
export const fontGlyphs = {
  'checkbox-marked': mdi.mdiCheckboxMarked,
  'checkbox-blank-outline': mdi.mdiCheckboxBlankOutline,
  'minus-box': mdi.mdiMinusBox,
  check: mdi.mdiCheck,
  minus: mdi.mdiMinus,
  eye: mdi.mdiEye,
  'eye-off': mdi.mdiEyeOff,
};
