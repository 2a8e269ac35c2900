// The app's style tokens: colours, gradient stops, corner radii and font sizes.
//
// Colours are CSS texts, ready for a `style`. Gradient stops are 32-bit ARGB
// numbers, the form `gradient()` takes. Radii and font sizes are in design
// units: pass them through `u()` and `sp()` (src/app/screen.ts), e.g.
// `borderRadius: u(radii.card)`, `fontSize: sp(fontSizes.body)`.

export const colors = {
  /** The brand blue: links, selected states, primary text accents. */
  primary: '#1269fb',
  /** The deep blue of filled buttons and of the blue gradients' end. */
  blueDeep: '#1163fb',
  /** The light blue the blue gradients start from. */
  blueLight: '#1dabfc',
  /** The cyan end of the brand gradient. */
  cyan: '#00b6f0',
  /** Pale blue fill behind selected chips and tags. */
  blueWash: '#e8f0ff',
  /** Body text. */
  text: '#333333',
  /** Secondary text: subtitles, descriptions. */
  textSecondary: '#666666',
  /** Hints, placeholders, captions. */
  textHint: '#999999',
  /** The page background behind cards. */
  background: '#f5f6fa',
  /** Cards, sheets and dialogs. */
  surface: '#ffffff',
  /** Hairlines and input borders. */
  divider: '#eeeeee',
  /** Wrong answers, destructive actions, error marks. */
  red: '#f44336',
  /** Disabled text, faint arrows and marks. */
  textDisabled: '#bbbbbb',
  /** Borders of inputs, chips and outlined buttons. */
  border: '#dddddd',
  /** Stars, warnings and counts to notice. */
  orange: '#ff9800',
  /** The bright blue of answered cells, progress and some page backgrounds. */
  blueBright: '#2196f3',
  /** Black, and the base of the shadows and scrims below. */
  black: '#000000',
  /** The QR code's modules and ground, as the QR library takes them (hex with alpha only). */
  qrDark: '#000000ff',
  qrLight: '#00000000',
  /** Right answers and switched-on accents. */
  green: '#4caf50',

  // The other shades the pages draw, named by hue and HSL lightness (percent),
  // with a letter after the number where two shades share both; `…A<alpha>`
  // is a shade with that opacity (`blackA08`: black at 0.08).
  amber50: '#ffb300',
  amber50b: '#ffa000',
  amber50c: '#ffa500',
  amber55: '#f5a623',
  amber60: '#feb734',
  amber62: '#ffc93c',
  amber83: '#f5deb3',
  amber93: '#faf3e0',
  amber94: '#fff3e0',
  amber95: '#fff7e6',
  blackA039: 'rgba(0, 0, 0, 0.039)',
  blackA04: 'rgba(0, 0, 0, 0.04)',
  blackA05: 'rgba(0, 0, 0, 0.05)',
  blackA06: 'rgba(0, 0, 0, 0.06)',
  blackA08: 'rgba(0, 0, 0, 0.08)',
  blackA10: 'rgba(0, 0, 0, 0.1)',
  blackA12: 'rgba(0, 0, 0, 0.12)',
  blackA15: 'rgba(0, 0, 0, 0.15)',
  blackA20: 'rgba(0, 0, 0, 0.2)',
  blackA25: 'rgba(0, 0, 0, 0.25)',
  blackA26: 'rgba(0, 0, 0, 0.26)',
  blackA30: 'rgba(0, 0, 0, 0.3)',
  blackA40: 'rgba(0, 0, 0, 0.4)',
  blackA50: 'rgba(0, 0, 0, 0.5)',
  /** The scrim behind a centred dialog. */
  blackA54: 'rgba(0, 0, 0, 0.54)',
  blackA85: 'rgba(0, 0, 0, 0.85)',
  blue45: '#3949ab',
  blue48: '#3f51b5',
  blue51: '#1e88e5',
  blue52: '#2666e1',
  blue54: '#2680eb',
  blue54A12: 'rgba(38, 128, 235, 0.12)',
  blue54b: '#1677ff',
  blue55: '#1d8dfc',
  blue57: '#2692ff',
  blue62: '#4da0ed',
  blue64: '#4f6bf5',
  blue66: '#536dfe',
  blue68: '#5b8cff',
  blue68b: '#5bb4ff',
  blue71: '#87a0e5',
  blue71A20: 'rgba(135, 160, 229, 0.2)',
  blue71A50: 'rgba(135, 160, 229, 0.5)',
  blue72: '#6fa3ff',
  blue73: '#b0b7c6',
  blue75: '#81b4ff',
  blue78: '#92a3fd',
  blue80: '#c4cad6',
  blue81: '#9dceff',
  blue81A35: 'rgba(157, 206, 255, 0.35)',
  blue81A50: 'rgba(157, 206, 255, 0.5)',
  blue85: '#c9d3e6',
  blue87: '#c9d6f5',
  blue91: '#cfe2ff',
  blue92: '#d7e7ff',
  blue93: '#e6ebf5',
  blue93b: '#dcecff',
  blue94: '#e3f2fd',
  blue95: '#e3efff',
  blue95b: '#e3f1ff',
  blue95c: '#e8f1ff',
  blue95d: '#e8edfe',
  blue96: '#eef2fb',
  blue96b: '#eaf2ff',
  blue97: '#eef5ff',
  blue97b: '#eef6ff',
  blue97c: '#eef3ff',
  blue98: '#f4f8ff',
  blue98b: '#f4f9ff',
  blue98c: '#f3f8ff',
  blueDeepA08: 'rgba(17, 99, 251, 0.08)',
  blueDeepA10: 'rgba(17, 99, 251, 0.1)',
  blueDeepA12: 'rgba(17, 99, 251, 0.12)',
  blueDeepA15: 'rgba(17, 99, 251, 0.15)',
  blueDeepA20: 'rgba(17, 99, 251, 0.2)',
  blueDeepA30: 'rgba(17, 99, 251, 0.3)',
  blueDeepA35: 'rgba(17, 99, 251, 0.35)',
  blueDeepA70: 'rgba(17, 99, 251, 0.7)',
  cyan16: '#213333',
  cyan38: '#00acc1',
  cyan42: '#13c2c2',
  cyan42b: '#00bcd4',
  cyan77A129: 'rgba(150, 243, 236, 0.129)',
  cyan91: '#e0f2f1',
  green37: '#1f9d55',
  green38: '#09bb07',
  green39: '#07c160',
  green39b: '#00c853',
  green40: '#00cc00',
  green43: '#2bb24c',
  green44: '#52c41a',
  green45: '#43a047',
  green94: '#e8f8ec',
  green94b: '#e6f9ee',
  green94c: '#e8f5e9',
  grey11: '#1c1c1e',
  grey13: '#222222',
  grey13b: '#212121',
  grey16A92: 'rgba(40, 40, 40, 0.92)',
  grey19: '#303030',
  grey26: '#424242',
  grey27: '#444444',
  grey33: '#555555',
  grey46: '#757575',
  grey47: '#777777',
  grey49A32: 'rgba(120, 120, 128, 0.32)',
  grey50: '#808080',
  grey50A10: 'rgba(128, 128, 128, 0.1)',
  grey50A20: 'rgba(128, 128, 128, 0.2)',
  grey50A30: 'rgba(128, 128, 128, 0.3)',
  grey53: '#888888',
  grey57: '#8e8e93',
  grey57b: '#8a8f99',
  grey62: '#9e9e9e',
  grey77: '#c4c4c4',
  grey78: '#c8c8c8',
  grey80: '#cccccc',
  grey85: '#d8d8d8',
  grey85b: '#d9d9d9',
  grey88: '#e0e0e0',
  grey89: '#e2e2e2',
  grey91: '#e4e7ee',
  grey92: '#e9ebf0',
  grey94: '#f0f0f0',
  grey95: '#f2f2f2',
  grey95b: '#f2f3f5',
  grey95c: '#f1f2f3',
  grey95d: '#f0f2f5',
  grey95e: '#eef0f4',
  grey96: '#f5f5f5',
  grey96b: '#f2f3f7',
  grey96c: '#f6f6f6',
  grey96d: '#f4f5f7',
  grey96e: '#f4f4f4',
  grey97: '#f8f8f8',
  grey97b: '#f7f8fa',
  grey97c: '#f4f7fd',
  grey97d: '#f3f6fc',
  grey98: '#fafafa',
  grey98b: '#f7f9fc',
  grey99: '#fafbff',
  indigo69: '#7b6cf6',
  indigo83: '#ccccdd',
  lime81: '#d7e3bc',
  orange31: '#8a4b16',
  orange43: '#d46b08',
  orange47: '#8d6e63',
  orange49: '#fb8c00',
  orange50: '#ff7e00',
  orange50b: '#ff8a00',
  orange50c: '#ff3300',
  orange53: '#fa8c16',
  orange54: '#f4511e',
  orange55: '#ff9f1a',
  orange56b: '#ff8f1f',
  orange57: '#ff5722',
  orange60: '#ffaa33',
  orange63: '#ff7744',
  orange64: '#ff7a45',
  orange65: '#ffb24d',
  orange71: '#ffb36b',
  orange80: '#ffcc99',
  orange91: '#ffe7d1',
  orange95: '#fff4e8',
  pink70: '#f56e98',
  pink70A50: 'rgba(245, 110, 152, 0.5)',
  pink75: '#ff7ea6',
  pink96: '#ffecf1',
  primaryA08: 'rgba(18, 105, 251, 0.08)',
  primaryA10: 'rgba(18, 105, 251, 0.1)',
  primaryA12: 'rgba(18, 105, 251, 0.12)',
  primaryA15: 'rgba(18, 105, 251, 0.15)',
  primaryA31: 'rgba(18, 105, 251, 0.31)',
  purple40: '#8e24aa',
  purple42: '#9c27b0',
  red55: '#f5222d',
  red55b: '#e53935',
  red60: '#ff3141',
  red65: '#ff4d4f',
  red66: '#ff5252',
  red96: '#ffeaec',
  red97: '#fff1f0',
  sky97: '#f2faff',
  surfaceA70: 'rgba(255, 255, 255, 0.7)',
  teal14: '#1f2a28',
  teal27: '#00897b',
  teal35: '#00b578',
  teal46: '#20c9a8',
  teal46b: '#20c997',
  teal50: '#24ddb4',
  teal51: '#25e1b7',
  teal52: '#26e4b9',
  teal68: '#69f0ae',
  teal94: '#e6f8f1',
  teal97: '#f1fffd',
  violet45: '#5e35b1',
  violet50: '#722ed1',
  yellow60: '#fdd835',
} as const;

/**
 * Colours by the part they play, for pages and shared views: a view names the
 * role (`roles.surface`, `roles.onAccent`), never a hue. Each role is one of
 * the colours above; two roles may share a value. Start-up writes each onto
 * the root as `--qvo-role-<name>` (`roleVariable(name)`) for stylesheets.
 */
export const roles = {
  // Text.
  /** Body text. */
  text: colors.text,
  /** Subtitles and descriptions. */
  textSecondary: colors.textSecondary,
  /** Hints, placeholders, captions. */
  textHint: colors.textHint,
  /** Disabled text, faint arrows. */
  textDisabled: colors.textDisabled,
  /** The strongest text: amounts, labels and titles drawn in full black. */
  textStrong: colors.black,
  /** Dark headings a little softer than black. */
  textHeading: colors.grey13,
  /** Remarks between body and heading. */
  textEmphasis: colors.grey27,
  /** Quiet body text: notes, descriptions on white. */
  textSubtle: colors.grey33,
  /** Subtitles of menu rows. */
  textMinor: colors.grey47,
  /** Muted subtitles, outlines of small icons. */
  textMuted: colors.grey53,
  /** Faint marks: the pull-to-refresh drop, silver places, hidden states. */
  textFaint: colors.grey62,
  /** Captions on a pale blue ground. */
  textCool: colors.blue73,
  /** Text and marks on a filled colour (buttons, banners, headers). */
  onAccent: colors.surface,

  // Grounds.
  /** Cards, sheets, dialogs and white pages. */
  surface: colors.surface,
  /** The page background behind cards. */
  page: colors.background,
  /** A plain grey page background (order lists). */
  pageGrey: colors.grey96,
  /** The grey left column of two-column choosers. */
  sideColumn: colors.grey96b,
  /** The grey left column of the shop's chooser. */
  sideColumnShop: colors.grey96c,
  /** A field's ground inside a form. */
  fieldFill: colors.grey96,
  /** A quiet secondary button's ground. */
  buttonQuietFill: colors.grey96,
  /** Grey ground of a disabled or secondary button. */
  buttonMutedFill: colors.grey91,
  /** A picture's ground until it loads. */
  placeholder: colors.grey95b,
  /** The shop pictures' ground until they load. */
  placeholderShop: colors.grey95,
  /** A banner's ground until it loads. */
  placeholderBanner: colors.grey95d,
  /** Small tiles' ground until their picture loads. */
  placeholderTile: colors.grey97,
  /** A round badge's pale ground. */
  badgeFill: colors.grey97d,
  /** A grey chip's ground (the code button, tags). */
  chipFill: colors.grey95b,
  /** An unchosen chip's ground. */
  chipFillOff: colors.grey88,
  /** A pale, cool chip ground. */
  chipFillCool: colors.grey99,
  /** Pale panel inside a card. */
  panelFill: colors.grey98b,
  /** Pale, cool panel inside a card. */
  panelFillCool: colors.grey97b,
  /** The dark ground of toasts and snack bars. */
  toastFill: colors.grey16A92,
  /** The sheet handle's bar. */
  handle: colors.grey85,

  // Lines.
  /** Hairlines and dividers. */
  divider: colors.divider,
  /** Borders of inputs, chips and outlined buttons. */
  border: colors.border,
  /** A card's thin border. */
  cardBorder: colors.grey94,
  /** A card's thin, cool border. */
  cardBorderCool: colors.grey95e,
  /** The outline of an unchosen round choice. */
  choiceRing: colors.grey80,
  /** Dividers between expanded rows. */
  rowDivider: colors.grey88,

  // Accents.
  /** Links, selected states, the brand blue. */
  accent: colors.primary,
  /** Filled buttons' deep blue. */
  accentStrong: colors.blueDeep,
  /** Wrong answers, destructive actions, errors. */
  danger: colors.red,
  /** Errors and required marks in forms. */
  dangerForm: colors.red55,
  /** Pale red ground behind a destructive choice. */
  dangerFill: colors.red97,
  /** Right answers, switched-on states. */
  success: colors.green,
  /** Stars and counts to notice. */
  warning: colors.orange,
  /** Prices in the shop and on sheets. */
  price: colors.orange50,
  /** Prices in course lists. */
  priceList: colors.orange50b,
  /** The current dot of a page indicator. */
  dotActive: colors.amber50c,
  /** Tip notes' pale amber ground. */
  noticeFill: colors.amber94,
  /** Pale amber ground of a note. */
  noticeFillLight: colors.amber95,
  /** Text on the pale amber ground. */
  noticeText: colors.orange43,

  // What single views draw.
  /** A bought course's mark. */
  badgeBought: colors.teal52,
  /** An expired course's mark. */
  badgeExpired: colors.orange80,
  /** Lines and fills of a missing picture's drawing. */
  pictureMuted: colors.blue80,
  /** The hand-in button's ground by day. */
  handIn: colors.teal68,
  /** The hand-in button's ground at night. */
  handInDark: colors.grey13b,
  /** A switched-off chip's pale ground. */
  chipFillOffLight: colors.grey95,
  /** A chip's text at night. */
  chipTextDark: colors.grey26,
  /** The accuracy chip's text. */
  accuracyText: colors.teal27,
  /** The accuracy chip's ground. */
  accuracyFill: colors.cyan91,
  /** A right choice's tick and ring. */
  answerRight: colors.green39b,
  /** The answer pages' canvas in the day skin. */
  canvas: colors.grey98,
  /** A phrase chip's ground. */
  phraseChip: colors.blue75,
  /** The play control of spoken answers. */
  play: colors.amber60,
  /** The record control of spoken answers. */
  record: colors.teal50,
  /** The right-answer mark. */
  markRight: colors.teal68,
  /** The wrong-answer mark. */
  markWrong: colors.red66,
  /** A question marked for later. */
  marked: colors.orange57,
  /** The shop header's pale gradient, start. */
  mallTintStart: colors.blue95b,
  /** The shop header's pale gradient, end. */
  mallTintEnd: colors.blue98b,
  /** Words to notice inside a line. */
  highlight: colors.orange50,
  /** The invitation header's pale gradient, start. */
  shareTintStart: colors.blue95,
  /** The invitation header's pale gradient, end. */
  shareTintEnd: colors.blue98,
  /** The invitation page's ground at night. */
  pageDarkShare: colors.cyan16,
  /** The test fixtures' frames. */
  fixtureBorder: colors.indigo83,
  /** A history chip's ground. */
  flowChip: colors.grey95c,
  /** First place. */
  medalGold: colors.amber50,
  /** Second place. */
  medalSilver: colors.grey62,
  /** Third place. */
  medalBronze: colors.orange47,
  /** A pale blue note above a list. */
  noticeFillCool: colors.blue94,
  /** A pale blue page ground. */
  pageTint: colors.blue97,
  /** A pale blue panel. */
  panelTint: colors.blue92,
  /** An outlined warning and the warm gradients' end. */
  warningStrong: colors.orange53,
  /** The red-to-orange gradient's start. */
  dangerGradientStart: colors.red65,
  /** A pale green ground behind a good state. */
  successFill: colors.green94b,
  /** Text of a good state. */
  successText: colors.green37,
  /** A pale blue panel's border. */
  panelTintBorder: colors.blue91,
  /** A finished entry's ground. */
  doneFill: colors.green94c,
  /** The average-score counter. */
  counterAverage: colors.purple42,
  /** The exam task card. */
  publishExam: colors.amber50,
  /** The check-in task card. */
  publishCheckIn: colors.blue48,
  /** A class dialog's good outcome. */
  dialogSuccess: colors.teal46b,
  /** A class dialog's warning. */
  dialogWarning: colors.orange55,
  /** A strong green: done counts and marks. */
  successStrong: colors.green44,
  /** The class ranking tile. */
  tileRanking: colors.amber55,
  /** The class analysis tile. */
  tileAnalysis: colors.cyan42,
  /** The class management tile. */
  tileManage: colors.violet50,
  /** The student's tasks tile. */
  tileTasks: colors.green45,
  /** The student's leaderboard tile. */
  tileLeaderboard: colors.violet45,
  /** The student's report tile. */
  tileReport: colors.teal27,
  /** The student's classes tile. */
  tileClasses: colors.blue51,
  /** A switched-off control's ground. */
  switchOff: colors.grey80,
  /** A chosen segment's ground. */
  tabOn: colors.grey96e,
  /** An unchosen segment's ground. */
  tabOff: colors.grey89,
  /** The class card's gradient, start. */
  classCardStart: colors.indigo69,
  /** The class card's gradient, end. */
  classCardEnd: colors.blue64,
  /** An unchosen sort control's ground. */
  sortOff: colors.grey85b,
  /** Fills of the empty states' drawings. */
  pictureFill: colors.blue93,
  /** Lines of the app's small drawings. */
  pictureLine: colors.blue85,
  /** A chosen amount's border and text. */
  choiceAccent: colors.blue54,
  /** A chosen amount's ground. */
  choiceAccentFill: colors.blue54A12,
  /** The balance card's ground. */
  balanceCard: colors.blue81A50,
  /** The balance header's gradient, start. */
  balanceTintStart: colors.blue97b,
  /** The balance header's gradient, end. */
  balanceTintEnd: colors.blue93b,
  /** The cash card's ground. */
  cashCard: colors.blue81A35,
  /** An amount spent. */
  amountSpent: colors.amber50b,
  /** The profile header's gradient, start. */
  mineTintStart: colors.blue95c,
  /** The profile header's gradient, end. */
  mineTintEnd: colors.blue98c,
  /** The feedback page's ground at night. */
  pageDarkFeedback: colors.teal14,
  /** A soft near-white page ground. */
  pageSoft: colors.grey98,
  /** The help menu icon. */
  iconHelp: colors.blue51,
  /** The business menu icon. */
  iconBusiness: colors.orange49,
  /** The feedback menu icon. */
  iconFeedback: colors.green45,
  /** The custom menu icon. */
  iconCustom: colors.red55b,
  /** The hide menu icon. */
  iconHide: colors.purple40,
  /** The collect menu icon. */
  iconCollect: colors.yellow60,
  /** The note menu icon. */
  iconNote: colors.teal27,
  /** The service menu icon. */
  iconService: colors.blue45,
  /** The money menu icon. */
  iconMoney: colors.orange54,
  /** The book menu icon. */
  iconBook: colors.cyan38,
  /** The contact page's ground at night. */
  pageDarkContact: colors.grey11,
  /** The service platform card. */
  serviceCentre: colors.blue66,
  /** The score lookup card. */
  serviceScores: colors.cyan42b,
  /** The last service card. */
  serviceOther: colors.blue48,
  /** A chosen option and the tip badge. */
  tipAccent: colors.green43,
  /** The tip bar's ground. */
  tipFill: colors.green94,
  /** The score curve's shadow, nearest. */
  curveShadowNear: colors.grey50A30,
  /** The score curve's shadow, middle. */
  curveShadowMid: colors.grey50A20,
  /** The score curve's shadow, farthest. */
  curveShadowFar: colors.grey50A10,
  /** The blue statistic's badge. */
  statBlue: colors.blue71,
  /** The pink statistic's badge. */
  statPink: colors.pink70,
  /** The blue statistic's icon. */
  statBlueIcon: colors.blue68,
  /** A statistic icon's spark. */
  statSpark: colors.amber62,
  /** The pink statistic's icon. */
  statPinkIcon: colors.pink75,
  /** The shadow under a drawing. */
  pictureShadow: colors.blue96,
  /** A drawing's cool fill. */
  pictureFillCool: colors.grey97c,
  /** The blue score bar. */
  barBlue: colors.blue71A50,
  /** The pink score bar. */
  barPink: colors.pink70A50,
  /** The score ring's track. */
  ringBlue: colors.blue71A20,
  /** A score slip's pale ground. */
  sliverFill: colors.blue95d,
  /** The reward note's gradient, start. */
  rewardStart: colors.orange95,
  /** The reward note's gradient, end. */
  rewardEnd: colors.orange91,
  /** The reward note's text. */
  rewardText: colors.orange31,
  /** The right-answers count. */
  countRight: colors.teal35,
  /** The right-answers count's ground. */
  countRightFill: colors.teal94,
  /** The wrong-answers count. */
  countWrong: colors.red60,
  /** The wrong-answers count's ground. */
  countWrongFill: colors.red96,
  /** The unanswered count's ground. */
  countNoneFill: colors.grey95,
  /** A pale cool page ground. */
  pageTintCool: colors.blue96b,
  /** A warm small button. */
  buttonWarm: colors.orange56b,
  /** A blue page header. */
  headerBlue: colors.blue55,
  /** The WeChat mark. */
  wechat: colors.green39,
  /** The clear mark inside a field. */
  clearMark: colors.grey80,
  /** The chosen tab. */
  tabSelected: colors.blue52,
  /** The other tabs. */
  tabIdle: colors.grey57b,
  /** The player's gradient, start. */
  playerStart: colors.blue81,
  /** The player's gradient, end. */
  playerEnd: colors.blue78,
  /** A finished download. */
  statusOk: colors.green40,
  /** A failed download. */
  statusFailed: colors.orange50c,
  /** The Alipay choice. */
  alipay: colors.blue54b,
  /** The WeChat Pay choice. */
  wechatPay: colors.green38,
  /** A drawing's pale fill. */
  pictureFillPale: colors.blue97c,
  /** A drawing's pale line. */
  pictureLinePale: colors.blue87,
  /** Today's count tile, gradient start. */
  countTodayStart: colors.orange71,
  /** Today's count tile, gradient end. */
  countTodayEnd: colors.orange64,
  /** The total count tile, gradient start. */
  countAllStart: colors.blue68b,
  /** A coupon's edge. */
  couponEdge: colors.blue57,
  /** The line between steps. */
  stepLine: colors.blue62,
  /** An unticked box's ring. */
  checkRing: colors.grey78,
  /** The update header's gradient, end. */
  updateGradientEnd: colors.blue72,
  /** A dialog's close mark. */
  closeMark: colors.grey77,
  /** The spinner's ticks. */
  spinnerTick: colors.grey57,
  /** A progress ring's track. */
  progressTrack: colors.grey88,
  /** A card inside a dialog. */
  dialogCardFill: colors.grey96d,
  /** The green dialog buttons' gradient, start. */
  dialogGreenStart: colors.teal52,
  /** The green dialog buttons' gradient, end. */
  dialogGreenEnd: colors.teal46,
  /** A dialog's secondary button. */
  dialogSecondaryFill: colors.grey96c,
  /** The orange result's gradient, start. */
  resultOrangeStart: colors.orange60,
  /** The orange result's gradient, end. */
  resultOrangeEnd: colors.orange63,
  /** The answer pages' hint text in the day skin. */
  skinHint: colors.grey46,
  /** Lines between settings in the answer sheet. */
  settingDivider: colors.grey50A30,
  /** A switched-off switch's track. */
  switchTrackOff: colors.grey49A32,
  /** A right answer's cell. */
  cellRightFill: colors.teal97,
  /** A right answer's ring and number. */
  cellRight: colors.teal51,
  /** A wrong answer's cell. */
  cellWrongFill: colors.pink96,
  /** An answered cell. */
  cellAnsweredFill: colors.cyan77A129,
  /** A coupon's ground. */
  couponFill: colors.sky97,
  /** A coupon badge's gradient, start. */
  couponBadgeStart: colors.orange65,
} as const;

/** Every role above as an ARGB number, for the helpers that take numbers. */
export const roleArgb = Object.fromEntries(
  Object.keys(roles).map((k) => [k, argbOf(roles[k as keyof typeof roles])]),
) as Record<keyof typeof roles, number>;

/** The CSS custom property that carries a role: `textSecondary` → `--qvo-role-text-secondary`. */
export function roleVariable(name: keyof typeof roles): string {
  return `--qvo-role-${name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())}`;
}

/**
 * The answer pages' skin (day, night or a tint), set as CSS variables on the
 * root by the settings sheet; the fallbacks are the day skin.
 */
export const skin = {
  card: 'var(--qvo-card, #ffffff)',
  canvas: 'var(--qvo-canvas, #fafafa)',
  text: 'var(--qvo-text, #333333)',
  hint: 'var(--qvo-hint, #757575)',
  /** The light tint of the primary colour behind notes and converted speech (a dark one at night). */
  tint: 'var(--qvo-tint, #e8f0ff)',
} as const;

/** A colour text ('#rrggbb' or 'rgba(r, g, b, a)') as a 32-bit ARGB number. */
function argbOf(text: string): number {
  const hex = /^#([0-9a-f]{6})$/i.exec(text);
  if (hex) return (0xff000000 | parseInt(hex[1], 16)) >>> 0;
  const [r, g, b, a] = text
    .slice(text.indexOf('(') + 1, -1)
    .split(',')
    .map(Number);
  return ((Math.round(a * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** Every colour above as an ARGB number, for the helpers that take numbers (`css`, `gradient`). */
export const argb = Object.fromEntries(Object.entries(colors).map(([k, v]) => [k, argbOf(v)])) as Record<
  keyof typeof colors,
  number
>;

/** Gradient stops (ARGB), first to last, for `gradient(stops, direction)`. */
export const gradientStops = {
  /** Filled blue buttons, the answer sheet's current cell, card title bars. */
  blue: [argb.blueLight, argb.blueDeep],
  /** The brand gradient: deep blue to cyan. */
  brand: [argb.blueDeep, argb.cyan],
  /** The brand gradient reversed (secondary round buttons, profile headers). */
  brandReversed: [argb.cyan, argb.blueDeep],
  /** The soft lavender of primary round buttons. */
  soft: [argb.blue78, argb.blue81],
  /** Green dialog buttons. */
  green: [argb.teal52, argb.teal46],
} as const satisfies Record<string, readonly number[]>;

/** The CSS custom property that carries a colour: `blueDeep` → `--qvo-color-blue-deep`. */
export function colorVariable(name: keyof typeof colors): string {
  return `--qvo-color-${name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase()).replace(/(?<=[a-z])(?=\d)/g, '-')}`;
}

/** Corner radii in design units. */
export const radii = {
  /** Tags, chips, small marks. */
  small: 4,
  /** Round buttons and inputs. */
  button: 8,
  /** Cards and list blocks. */
  card: 10,
  /** Large cards and banners. */
  large: 12,
  /** Dialogs. */
  dialog: 20,
  /** Half of a 44-unit-high button: a pill. */
  pill: 22,
} as const;

/** Font sizes in design units. */
export const fontSizes = {
  caption: 12,
  small: 13,
  body: 14,
  medium: 15,
  /** Buttons and list titles. */
  title: 16,
  /** Page titles in the app bar. */
  appBar: 17,
  /** Dialog titles. */
  heading: 18,
  large: 20,
} as const;

/** Lengths in design units. */
export const sizes = {
  /** The app bar below the top inset. */
  appBar: 48,
  /** The smallest hit area of a control, both ways; drawn parts may be smaller. */
  tapTarget: 44,
} as const;

/** CSS colour of an ARGB number. */
export function css(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** A CSS linear gradient through ARGB colours. */
export function gradient(colors: readonly number[], direction = 'to right'): string {
  return `linear-gradient(${direction}, ${colors.map(css).join(', ')})`;
}

/** A colour made from a hex text: "#87a0e5", "87A0E5" (opaque) or "8087A0E5" (with alpha). */
export class HexColor {
  readonly value: number;
  constructor(hex: string) {
    let h = hex.toUpperCase().replaceAll('#', '');
    if (h.length === 6) h = 'FF' + h;
    this.value = parseInt(h, 16) >>> 0;
  }
  get css(): string {
    return css(this.value);
  }
}
