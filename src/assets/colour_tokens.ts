/**
 * The application's colour tokens beyond ThemeUI's named getters (grey, grey3, black1, white,
 * colorThemeLight, colorThemeDark, colorSponsor, red2, yellow, dreamTeam), named by what they
 * paint. Screens read them as `ThemeUI.colors.<name>`. Values are CSS colours in the form
 * ThemeUI's `argb` writes (#rrggbb, or #rrggbbaa with the alpha last); a few translucent ones keep
 * their rgba() form. They import nothing, so the device ports (the local consent notice, the
 * in-read ad stand-in) read them here without reaching up into the theme.
 */
export const ColourTokens = Object.freeze({
  // Meaning colours.
  /** Errors, negative amounts, reset and delete buttons, the quota of a championship. */
  error: '#ff4242',
  /** `error` as text on a light ground: its nearest shade reaching 4.5:1 down to #f5f5f5. */
  errorOnLight: '#e30000',
  /** The red halo of a player placed off his role on the pitch. */
  offRoleGlow: '#ff424280',
  /** The cancel and sign-out buttons of the settings page. */
  settingsDanger: '#e53935',
  /** Gains: a jackpot, a rising value. */
  gain: '#4caf50',
  /** A falling value. */
  loss: '#f44336',
  /** A figure above the player's average. */
  aboveAverage: '#339a64',
  /** A figure below the player's average. */
  belowAverage: '#cc4949',
  /** Alerts, a lock that opens soon. */
  warning: '#ff9800',
  /** The status mark of a finished match. */
  finished: '#ffcc00',
  /** Yellow accents: the pro strategy, drop targets on the pitch, the captain, reward titles. */
  highlight: '#ffcc00',
  /** Gold stars: one's own player in the rosters, a team's administrator. */
  star: '#ffc107',
  /** Pinned messages of the locker room. */
  pinned: '#ffd400',
  /** The "HOT" badge of a slot machine. */
  hotBadge: '#d32f2f',
  /** The away side of a match. */
  awaySide: '#669900',
  /** The shop's entry in the championship menu. */
  shopIcon: '#ffb84c',
  /** The strip of the minors' entry on the home page. */
  minorBar: '#1db954',
  /** The picked outcome of an odd. */
  oddPicked: '#1db954',
  /** The first series (classic) of the points chart. */
  chartFirstSeries: '#ff4242',
  /** The second series (picas) of the points chart. */
  chartSecondSeries: '#e88d00',

  // Greys.
  /** Disabled or eliminated; inactive sliders, switches and segments; light header grounds. */
  greyLight: '#b3c2c9',
  /** The text of a disabled button. */
  disabledText: '#b3c2c980',
  /** The ground of a disabled button: black1 at 60 %. */
  disabledButton: '#11191d99',
  /** Neutral grey: inactive choices, absent marks, placeholder icons, the version line. */
  neutral: '#9e9e9e',
  /** Secondary text and glyphs on white: table titles, statistic labels. */
  secondaryOnLight: '#5f7580',
  /** Secondary text of the championship wizard's steps. */
  wizardSecondary: '#5d7580',
  /** Small text on white: the date of a balance movement. */
  smallTextOnLight: '#6e6e6e',
  /** The texts of empty states on the dark ground. */
  emptyText: '#cccccc',
  /** The note under the shop's offers. */
  shopNote: '#cfd8dc',
  /** The counter badge of the market tabs. */
  tabCounter: '#5b6f77',
  /** Lines between rows on white. */
  divider: '#e0e0e0',
  /** Lines between the rows of the market, rosters and history tables. */
  rowDivider: '#dddddd',
  /** The fill of the custom configuration's fields. */
  fieldFill: '#e0e0e080',
  /** Lines on the dark ground. */
  ruleOnDark: '#ffffff33',
  /** The faint line under a message of the inbox. */
  faintRuleOnDark: '#ffffff22',
  /** Lines between the rows of the settings pages. */
  settingsRule: '#555555',
  /** The faint grey line between the rows of the roster dialog. */
  greyRule: '#8aa4ae33',
  /** Grey outlines and cell lines at half strength. */
  greyOutline: '#8aa4ae80',
  /** The empty ground of a prophets pick. */
  emptyPick: 'rgba(179, 194, 201, 0.2)',

  // Dark grounds.
  /** Deepest shade: a disabled strategy, the name of an official championship. */
  deepShade: '#0d1316',
  /** The text of a disabled strategy. */
  disabledStrategyText: '#414f55',
  /** The close button of the championship menu. */
  menuCloseButton: '#111d1c',
  /** The stripes of the championship menu. */
  menuStripe: '#11191d80',
  /** The ground behind a profile photo. */
  avatarGround: '#778899',
  /** The ground of an absent avatar in the join page. */
  avatarPlaceholder: '#cfdadf',
  /** A message bubble of one's own. */
  ownBubble: '#46616b',
  /** A message bubble of someone else. */
  otherBubble: '#293f4a',
  /** The text of a round that is not the current one. */
  roundStripText: '#2c3b41',
  /** The corner of a bid that is not the best one. */
  bidCorner: '#4a5a61',
  /** The coach sheet. */
  coachSheet: '#1b2b31e6',
  /** The more-options sheet. */
  moreOptionsSheet: '#2c464fe5',
  /** The empty frame of the local in-read ad stand-in. */
  adFrame: '#11191d',
  /** The slot machine's frame. */
  slotFrame: '#222222',
  /** Layers that dim what lies below. */
  dim: 'rgba(0, 0, 0, 0.5)',
  /** The ground of the carousel's caption. */
  captionGround: 'rgba(0, 0, 0, 0.7)',
  /** The faint shade behind the pick lists. */
  faintShade: 'rgba(0, 0, 0, 0.05)',
  /** The locker room's overlay. */
  lockerOverlay: '#00000066',
  /** The veil behind the local consent notice. */
  consentVeil: '#00000099',
  /** The ground of the local consent notice; its text is white (`card`). */
  consentGround: '#11191d',
  /** The ground of the locker room's pinned message. */
  pinnedGround: '#d3d3d366',
  /** The shadow of a PIN box. */
  pinShadow: '#0000001f',
  /** The shadow of a toggle's thumb. */
  toggleShadow: '#00000033',
  /** Fully transparent, where a colour must be given. */
  clear: 'rgba(0, 0, 0, 0)',

  // Black and white.
  /** Black text, glyphs and lines on white and light grounds. */
  ink: '#000000',
  /** Black text at 54 %: the active choice of a wizard step. */
  inkMuted: '#0000008a',
  /** Body text of an announcement. */
  announcementText: '#424242',
  /** Plain black boxes: tab bars, chips, badges, tooltips, frames. */
  blackFill: '#000000',
  /** The opaque stop of a fade-out mask. */
  maskOpaque: '#000000',
  /** White grounds: cards, sheets, rows, dialogs, white buttons and thumbs. */
  card: '#ffffff',
  /** The top and bottom of the shop's offer buttons. */
  shopButtonTop: '#ffffff',
  shopButtonBottom: '#e0e0e0',
  /** A white border or fill at half strength. */
  halfWhite: '#ffffff80',
  /** The flag circle's unselected veil. */
  flagVeil: '#ffffff7f',

  // The press room.
  /** The grounds of the bids, from the best one down. */
  pressBidShades: Object.freeze(['#d6dde0', '#e3e8ea', '#eef1f2'] as const),
  /** The ground of the other bids. */
  pressLightest: '#f7f9f9',
  /** The line under a news item. */
  pressBorder: '#d3d3d3',
  /** The chip of the red press logos. */
  pressRed: '#cc0000',
  /** The chip of the blue press logo. */
  pressBlue: '#0057a3',

  // The match page's pitch.
  /** The grass. */
  pitch: '#3f9b3f',
  /** The darker bands of mown grass. */
  pitchStripe: 'rgba(0, 80, 0, 0.38)',
  /** The pitch's markings. */
  pitchLine: 'rgba(255, 255, 255, 0.6)',

  // Inputs.
  /** The text and border of a filled PIN box. */
  pinFilled: '#43a047',

  // The calendar's light theme.
  calendarSecondary: '#03dac6',
  calendarError: '#b00020',

  /** The position colours of players. */
  role: Object.freeze({
    goalkeeper: '#4caf50',
    defender: '#ff9800',
    midfielder: '#44c7fb',
    forward: '#ff4242',
    /** A position the table does not name. */
    other: '#ffffff',
  }),

  /** The badges of the sharing channels. */
  share: Object.freeze({
    whatsapp: '#25d366',
    facebook: '#3b5998',
    twitter: '#55acee',
    google: '#d34836',
  }),

  /** The stand-in icons of match events. */
  event: Object.freeze({
    goal: '#212121',
    freeKickGoal: '#1565c0',
    penaltyGoal: '#6a1b9a',
    winningGoal: '#f9a825',
    yellowCard: '#f9a825',
    /** Red cards, own goals, missed penalties, errors that led to a goal. */
    against: '#c62828',
    /** Saves, assists, changes. */
    favour: '#2e7d32',
    penaltyConceded: '#ef6c00',
    woodwork: '#757575',
    lastManTackle: '#37474f',
  }),
});
