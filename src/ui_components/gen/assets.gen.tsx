import type { ReactElement } from 'react';
import { assetUrl } from './asset_url.ts';
import { SvgIcon } from './svg_icon.tsx';

/** The handle of one vector icon of the kit. */
export class SvgGenImage {
  constructor(readonly path: string) {}

  /** The bundled address of the icon. */
  get url(): string {
    return assetUrl(this.path);
  }

  /**
   * Draws the icon fitted inside `width` x `height` (each absent: the icon's own size), keeping its
   * proportions; with `color` the whole icon is painted in that one colour.
   */
  svg(opts: { color?: string; height?: number | string; width?: number | string; alt?: string } = {}): ReactElement {
    return <SvgIcon url={this.url} {...opts} />;
  }
}

/** The kit's vector icons. */
export const Assets = {
  gallery: new SvgGenImage('assets/icon/Gallery.svg'),
  arroow: new SvgGenImage('assets/icon/arroow.svg'),
  arrowDownCircle: new SvgGenImage('assets/icon/arrow_down_circle.svg'),
  arrowRight: new SvgGenImage('assets/icon/arrow_right.svg'),
  arrowUpCircle: new SvgGenImage('assets/icon/arrow_up_circle.svg'),
  attachment: new SvgGenImage('assets/icon/attachment.svg'),
  call: new SvgGenImage('assets/icon/call.svg'),
  camera: new SvgGenImage('assets/icon/camera.svg'),
  delete: new SvgGenImage('assets/icon/delete.svg'),
  direction: new SvgGenImage('assets/icon/direction.svg'),
  downArrow: new SvgGenImage('assets/icon/down_arrow.svg'),
  dustbin: new SvgGenImage('assets/icon/dustbin.svg'),
  edit: new SvgGenImage('assets/icon/edit.svg'),
  edit1: new SvgGenImage('assets/icon/edit1.svg'),
  emptyInvite: new SvgGenImage('assets/icon/emptyInvite.svg'),
  emptyOrder: new SvgGenImage('assets/icon/emptyOrder.svg'),
  emptyTraining: new SvgGenImage('assets/icon/emptyTraining.svg'),
  find: new SvgGenImage('assets/icon/find.svg'),
  fingerPrint: new SvgGenImage('assets/icon/fingerPrint.svg'),
  folder: new SvgGenImage('assets/icon/folder.svg'),
  hide: new SvgGenImage('assets/icon/hide.svg'),
  info: new SvgGenImage('assets/icon/info.svg'),
  infosquare: new SvgGenImage('assets/icon/infosquare.svg'),
  language: new SvgGenImage('assets/icon/language.svg'),
  locations: new SvgGenImage('assets/icon/locations.svg'),
  mice: new SvgGenImage('assets/icon/mice.svg'),
  moneyInProcessRupee: new SvgGenImage('assets/icon/money-in-process-rupee.svg'),
  noInternet: new SvgGenImage('assets/icon/noInternet.svg'),
  password: new SvgGenImage('assets/icon/password.svg'),
  passwordHide: new SvgGenImage('assets/icon/password_hide.svg'),
  passwordShow: new SvgGenImage('assets/icon/password_show.svg'),
  profileSvg: new SvgGenImage('assets/icon/profile_svg.svg'),
  qrIcon: new SvgGenImage('assets/icon/qrIcon.svg'),
  quizIcon: new SvgGenImage('assets/icon/quizIcon.svg'),
  redeeem: new SvgGenImage('assets/icon/redeeem.svg'),
  scan1: new SvgGenImage('assets/icon/scan1.svg'),
  search1: new SvgGenImage('assets/icon/search1.svg'),
  security: new SvgGenImage('assets/icon/security.svg'),
  setting: new SvgGenImage('assets/icon/setting.svg'),
  settings: new SvgGenImage('assets/icon/settings.svg'),
  star: new SvgGenImage('assets/icon/star.svg'),
  starEmpty: new SvgGenImage('assets/icon/starEmpty.svg'),
  starYellow1: new SvgGenImage('assets/icon/starYellow1.svg'),
  supportIcon: new SvgGenImage('assets/icon/supportIcon.svg'),
  tc: new SvgGenImage('assets/icon/tc.svg'),
  tickSquare: new SvgGenImage('assets/icon/tick_square.svg'),
  orvanLogoRed: new SvgGenImage('assets/icon/orvanLogoRed.svg'),
  orvanLogo: new SvgGenImage('assets/icon/orvan_logo.svg'),
  version: new SvgGenImage('assets/icon/version.svg'),
  wallet: new SvgGenImage('assets/icon/wallet.svg'),
} as const;

/** The kit's bitmap pictures, by path. */
export const BitmapAssets = {
  announcement: 'assets/icon/announcement.png',
  appIconV3: 'assets/icon/app_icon_v3.jpg',
  banner: 'assets/icon/banner.png',
  bike: 'assets/icon/bike.png',
  browse: 'assets/icon/browse.png',
  certificate: 'assets/icon/certificate.png',
  clock: 'assets/icon/clock.png',
  defaultProfileImage: 'assets/icon/default_profile_image.png',
  earn: 'assets/icon/earn.png',
  facebook: 'assets/icon/facebook.png',
  findParts: 'assets/icon/findParts.png',
  findPartsBanner: 'assets/icon/find_parts_banner.png',
  getStarted: 'assets/icon/get_started.png',
  googleMaps: 'assets/icon/googleMaps.png',
  haveQues: 'assets/icon/haveQues.png',
  homeAddress: 'assets/icon/home_address.png',
  instagram: 'assets/icon/instagram.png',
  learn: 'assets/icon/learn.png',
  location: 'assets/icon/location.png',
  location1: 'assets/icon/location1.png',
  logout: 'assets/icon/logout.png',
  marker1: 'assets/icon/marker1.png',
  more: 'assets/icon/more.png',
  myOrders1: 'assets/icon/myOrders1.png',
  notification: 'assets/icon/notification.png',
  parts: 'assets/icon/parts.png',
  profile: 'assets/icon/profile.png',
  purchasePoint: 'assets/icon/purchase_point.png',
  rating1: 'assets/icon/rating1.png',
  rating2: 'assets/icon/rating2.png',
  rating3: 'assets/icon/rating3.png',
  rating4: 'assets/icon/rating4.png',
  rating5: 'assets/icon/rating5.png',
  rectangleBlue: 'assets/icon/rectangle_blue.png',
  rectangleRed: 'assets/icon/rectangle_red.png',
  redeemHistory: 'assets/icon/redeem_history.png',
  reward: 'assets/icon/reward.png',
  tickBlue: 'assets/icon/tick_blue.png',
  tickEmpty: 'assets/icon/tick_empty.png',
  totalPoints: 'assets/icon/total_points.png',
  training: 'assets/icon/training.png',
  videoIcon: 'assets/icon/videoIcon.png',
  whatsapp1: 'assets/icon/whatsapp1.png',
} as const;

/** The user manual shipped with the app. */
export const USER_MANUAL_PATH = 'libraries/ui_components/assets/userManual.pdf';
