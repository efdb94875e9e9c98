/*
 * Checks the picture catalogues against hand-written tables and against the PNG files on disk. The
 * same tests run for each folder: the catalogue module is loaded with its pictures mocked to check
 * the wiring, then the real files are decoded to RGBA by a small PNG reader. The decoded pixels
 * feed the size, visibility, colour and duplicate checks. A new picture therefore needs its row in
 * a table here as well as its files and its export, or a test fails.
 */
import { createHash } from 'crypto';
import { existsSync, readdirSync, readFileSync } from 'fs';
import { join } from 'path';
import { inflateSync } from 'zlib';

// The names screens use and the file each stands for; both are fixed, so this list is written out by hand rather
// than read from the generator that produced the catalogue modules.
const iconTable: [string, string][] = [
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
 * Pairs for the images folder, read the same way as the icon pairs. The tests compare this list
 * with the module's record and with the folder's PNG files in both directions, so a row too many
 * fails as surely as a row too few.
 */
const imageTable: [string, string][] = [
  ['SplashLogo', 'splash__logo.png'],
  ['LoginOrRegisterCurveBg', 'login_register_curve_bg.png'],
  ['HeaderMountainBg', 'header_mountain_bg.png'],
  ['ProfileAvatarPlaceholder', 'profile_avatar_placeholder.png'],
  ['PlaceholderImage', 'placeholder_image.png'],
  ['BinanceHorizontalImage', 'binance_logo_white.png'],
  ['NoticeMediaPlaceholderImage', 'notice_media_placeholder.png'],
];

// The largest size (layout units, both sides) at which a screen draws the picture; the 3x file must cover it at
// full density or it looks soft on the sharpest phones.
const largestDrawnSize: Record<string, number> = {
  'ic_success_mark.png': 100,
  'ic_red_flower_plant.png': 100,
  'ic_plant_coin.png': 100,
  'ic_handshake.png': 100,
  'ic_notification_bell.png': 100,
  'ic_message_placeholder.png': 100,
  'ic_alert_color.png': 100,
  'ic_package_gold_trophy.png': 90,
  'ic_package_silver_trophy.png': 90,
  'ic_package_diamond_trophy.png': 90,
  'ic_delete_red.png': 22,
  'ic_settings_about.png': 22,
  'ic_back_arrow.png': 19,
  'profile_avatar_placeholder.png': 161,
  'notice_media_placeholder.png': 36,
};

// Pictures made at the size the screens draw them (the longer side, layout units): the 3x file is exactly three
// times that, so no phone downloads pixels it never shows.
const madeForDrawnSize: Record<string, number> = {
  'ic_navigation_home.png': 16,
  'ic_navigation_notifications.png': 16,
  'ic_navigation_profile.png': 16,
  'ic_navigation_support.png': 16,
  'ic_demo_counter_welcome.png': 28,
  'ic_package_gold_trophy_mark.png': 14,
  'ic_package_silver_trophy_mark.png': 14,
  'ic_package_diamond_trophy_mark.png': 14,
  'ic_package_gold_trophy.png': 90,
  'ic_package_silver_trophy.png': 90,
  'ic_package_diamond_trophy.png': 90,
};

/**
 * `folder` is both the directory of the PNG files and the module path to require; `record` is the
 * name of the export that gathers the pictures.
 */
type Folder = { folder: string; record: 'icons' | 'images'; table: [string, string][] };
const folders: Folder[] = [
  { folder: 'icons', record: 'icons', table: iconTable },
  { folder: 'images', record: 'images', table: imageTable },
];

const densityName = (file: string, density: number) =>
  density === 1 ? file : file.replace(/\.png$/, `@${density}x.png`);

/**
 * `rgba` holds four bytes a pixel, row by row from the top, whatever colour type the file used, so
 * the checks below need only one layout.
 */
type Png = { width: number; height: number; rgba: Buffer };

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

// Enough of a PNG reader for what the generator writes (8-bit RGBA, RGB or palette, not interlaced); anything else
// fails loudly.
function readPng(path: string): Png {
  const bytes = readFileSync(path);
  if (!bytes.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error(`${path}: not a PNG file`);
  // Chunks start right after the 8-byte signature.
  let offset = 8;
  let header: Buffer | undefined;
  let palette: Buffer | undefined;
  let alphas: Buffer | undefined;
  const data: Buffer[] = [];
  while (offset < bytes.length) {
    // The length counts the body alone. Four length bytes, four type bytes and a four-byte
    // checksum surround it, hence the 12 added below: a 13-byte IHDR at offset 8 puts the next
    // chunk at 33. The checksum is not verified.
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('ascii', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') header = body;
    if (type === 'PLTE') palette = body;
    if (type === 'tRNS') alphas = body;
    // The compressed stream may be split over several IDAT chunks, so the pieces are kept in file
    // order and joined before inflating; a single piece need not inflate on its own.
    if (type === 'IDAT') data.push(body);
    offset += 12 + length;
    if (type === 'IEND') break;
  }
  if (!header) throw new Error(`${path}: no IHDR chunk`);
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  // The two skipped bytes are the compression and filter methods.
  const [bitDepth, colourType, , , interlace] = header.subarray(8, 13);
  // Bytes per pixel by colour type: RGB 3, palette 1 (an index), RGBA 4. Another type gives
  // undefined and is refused below.
  const channels = ({ 2: 3, 3: 1, 6: 4 } as Record<number, number>)[colourType];
  if (bitDepth !== 8 || channels === undefined || interlace !== 0 || (colourType === 3 && !palette)) {
    throw new Error(`${path}: expected 8-bit RGBA, RGB or palette without interlace`);
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each inflated row is one filter byte followed by `stride` data bytes, so a 24-pixel RGBA row
    // takes 97 bytes and row 2 starts at 194.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      // The neighbours are bytes already restored, which is why rows run top down and bytes left
      // to right. "Left" is the same channel one pixel back, not the previous byte; neighbours
      // beyond the edge count as 0.
      const left = x >= channels ? pixels[y * stride + x - channels] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const upLeft = x >= channels && y > 0 ? pixels[(y - 1) * stride + x - channels] : 0;
      let predictor = 0;
      if (filter === 1) predictor = left;
      else if (filter === 2) predictor = up;
      else if (filter === 3) predictor = (left + up) >> 1;
      else if (filter === 4) {
        // The Paeth filter picks the neighbour nearest to left + up - upLeft, and ties go to left,
        // then up. With left 10, up 20 and upLeft 15, p is 15, the distances are 5, 5 and 0, and
        // upLeft is chosen.
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        predictor = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      } else if (filter !== 0) throw new Error(`${path}: unknown filter ${filter}`);
      // Filtered bytes are differences modulo 256: 200 with a predictor of 100 restores 44.
      pixels[y * stride + x] = (line[x] + predictor) & 0xff;
    }
  }
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    if (colourType === 3 && palette) {
      const index = pixels[i];
      palette.copy(rgba, i * 4, index * 3, index * 3 + 3);
      // tRNS may list fewer entries than the palette; the colours past its end are opaque.
      rgba[i * 4 + 3] = alphas && index < alphas.length ? alphas[index] : 255;
    } else {
      pixels.copy(rgba, i * 4, i * channels, i * channels + 3);
      rgba[i * 4 + 3] = channels === 4 ? pixels[i * channels + 3] : 255;
    }
  }
  return { width, height, rgba };
}

/**
 * Share of pixels, from 0 to 1, with alpha above 16, so nearly transparent ones do not count as
 * drawn.
 */
function visibleShare({ rgba }: Png) {
  let visible = 0;
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] > 16) visible++;
  return visible / (rgba.length / 4);
}

/**
 * Counts distinct visible colours but stops at 3, since the caller only asks for more than one.
 * The key is all four bytes, so one RGB value at two alpha levels counts twice.
 */
function colourCount({ rgba }: Png) {
  const seen = new Set<number>();
  for (let i = 0; i < rgba.length && seen.size < 3; i += 4) {
    if (rgba[i + 3] > 16) seen.add(rgba.readUInt32BE(i));
  }
  return seen.size;
}

describe.each(folders)('the $folder catalogue', ({ folder, record, table }) => {
  const directory = join(__dirname, folder);
  // Two names may share a file, as the password eye icons do; the set keeps that file from being
  // tested twice or reported as its own duplicate.
  const files = [...new Set(table.map(([, file]) => file))];

  test('every name resolves to its own file', () => {
    // Each file stands in as a record naming itself, so a name wired to the wrong file, or to none, shows up.
    for (const file of files) jest.doMock(`./${folder}/${file}`, () => ({ file }));
    let catalogue: Record<string, unknown> = {};
    // The isolated registry makes the catalogue load afresh and pick up the mocks. `doMock` is not
    // hoisted, so it can use the loop variable, but it must run before this require. A mock record
    // has no `uri`, so atScreenDensity passes it through unchanged.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the module must load after the mocks above
      catalogue = require(`./${folder}`);
    });
    const entries = catalogue[record] as Record<string, unknown>;
    expect(Object.keys(entries).sort()).toEqual(table.map(([name]) => name).sort());
    for (const [name, file] of table) {
      // The name is part of the compared value so that a failure says which entry is wrong. The
      // next line checks the named export in the same way.
      expect({ name, source: entries[name] }).toEqual({ name, source: { file } });
      expect({ name, source: catalogue[name] }).toEqual({ name, source: { file } });
    }
  });

  test.each(files)('%s is a drawn PNG at 1x, 2x and 3x', (file) => {
    // `base` is the 1x picture, `denser[0]` the 2x and `denser[1]` the 3x.
    const [base, ...denser] = [1, 2, 3].map((density) => {
      const path = join(directory, densityName(file, density));
      expect(existsSync(path)).toBe(true);
      return readPng(path);
    });
    // Small pictures are made at their drawn size (checked below); any other is at least an icon's size.
    if (madeForDrawnSize[file] === undefined) {
      expect(Math.min(base.width, base.height)).toBeGreaterThanOrEqual(24);
    }
    // Exact multiples, not just larger files: a 24 by 24 base needs 48 by 48 and 72 by 72.
    expect(denser.map(({ width, height }) => [width, height])).toEqual([
      [base.width * 2, base.height * 2],
      [base.width * 3, base.height * 3],
    ]);
    for (const png of [base, ...denser]) {
      // A missing icon shape renders as an empty canvas, or as a bare background of one flat colour.
      expect(visibleShare(png)).toBeGreaterThan(0.04);
      // Strictly more than one, so a single flat colour fails even when it fills the canvas.
      expect(colourCount(png)).toBeGreaterThan(1);
    }
    const drawnAt = largestDrawnSize[file];
    if (drawnAt !== undefined) {
      // The shorter side has to reach the target: 22 units need at least 66 pixels.
      expect(Math.min(denser[1].width, denser[1].height)).toBeGreaterThanOrEqual(drawnAt * 3);
    }
    const madeFor = madeForDrawnSize[file];
    if (madeFor !== undefined) {
      // Here the longer side must match exactly: 16 units give 48 pixels. The large trophies are
      // in both size tables, so their 3x files must be 270 by 270.
      expect(Math.max(denser[1].width, denser[1].height)).toBe(madeFor * 3);
    }
  });

  test('no two files hold the same picture, and no file lies outside the catalogue', () => {
    // Hashes the decoded 1x pixels rather than the file bytes, so the same picture saved with
    // another compression or colour type is still caught.
    const pixels = files.map((file) =>
      createHash('sha1')
        .update(readPng(join(directory, file)).rgba)
        .digest('hex'),
    );
    expect(new Set(pixels).size).toBe(files.length);
    const expected = files.flatMap((file) => [1, 2, 3].map((density) => densityName(file, density)));
    // The folder also holds its index module, so only PNG entries are compared. Both lists are
    // sorted because the order of the listing does not matter.
    const present = readdirSync(directory).filter((entry) => entry.endsWith('.png'));
    expect(present.sort()).toEqual(expected.sort());
  });
});
