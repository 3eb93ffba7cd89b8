import type { SvgIconComponent } from '@mui/icons-material';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import TollIcon from '@mui/icons-material/Toll';
import ChecklistIcon from '@mui/icons-material/Checklist';
import GavelIcon from '@mui/icons-material/Gavel';
import GroupsIcon from '@mui/icons-material/Groups';
import PsychologyIcon from '@mui/icons-material/Psychology';
import GridViewIcon from '@mui/icons-material/GridView';
import NewspaperIcon from '@mui/icons-material/Newspaper';
import QueryStatsIcon from '@mui/icons-material/QueryStats';
import TuneIcon from '@mui/icons-material/Tune';
import ScoreboardIcon from '@mui/icons-material/Scoreboard';
import CloseIcon from '@mui/icons-material/Close';
import HelpIcon from '@mui/icons-material/Help';
import InfoIcon from '@mui/icons-material/Info';
import RemoveIcon from '@mui/icons-material/Remove';
import NewReleasesIcon from '@mui/icons-material/NewReleases';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import AddIcon from '@mui/icons-material/Add';
import RemoveCircleIcon from '@mui/icons-material/RemoveCircle';
import CancelIcon from '@mui/icons-material/Cancel';
import BeachAccessIcon from '@mui/icons-material/BeachAccess';
import AnalyticsIcon from '@mui/icons-material/Analytics';
import AddCircleIcon from '@mui/icons-material/AddCircle';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import LeaderboardIcon from '@mui/icons-material/Leaderboard';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import HomeIcon from '@mui/icons-material/Home';
import SportsSoccerIcon from '@mui/icons-material/SportsSoccer';
import FormatListBulletedIcon from '@mui/icons-material/FormatListBulleted';
import Diversity3Icon from '@mui/icons-material/Diversity3';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import ForumIcon from '@mui/icons-material/Forum';
import AdminPanelSettingsIcon from '@mui/icons-material/AdminPanelSettings';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import PersonIcon from '@mui/icons-material/Person';
import MailIcon from '@mui/icons-material/Mail';
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import ShareIcon from '@mui/icons-material/Share';
import InsightsIcon from '@mui/icons-material/Insights';
import CasinoIcon from '@mui/icons-material/Casino';
import SearchIcon from '@mui/icons-material/Search';
import AddBoxIcon from '@mui/icons-material/AddBox';
import SportsScoreIcon from '@mui/icons-material/SportsScore';
import CampaignIcon from '@mui/icons-material/Campaign';
import SavingsIcon from '@mui/icons-material/Savings';
import RefreshIcon from '@mui/icons-material/Refresh';
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import GroupAddIcon from '@mui/icons-material/GroupAdd';
import MilitaryTechIcon from '@mui/icons-material/MilitaryTech';
import SportsEsportsIcon from '@mui/icons-material/SportsEsports';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import FlightTakeoffIcon from '@mui/icons-material/FlightTakeoff';
import LockIcon from '@mui/icons-material/Lock';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import TimerOffIcon from '@mui/icons-material/TimerOff';
import TimerIcon from '@mui/icons-material/Timer';
import SettingsIcon from '@mui/icons-material/Settings';
import AnnouncementIcon from '@mui/icons-material/Announcement';
import SendIcon from '@mui/icons-material/Send';
import PushPinIcon from '@mui/icons-material/PushPin';
import PushPinOutlinedIcon from '@mui/icons-material/PushPinOutlined';
import EditIcon from '@mui/icons-material/Edit';
import UndoIcon from '@mui/icons-material/Undo';
import SyncAltIcon from '@mui/icons-material/SyncAlt';
import SportsIcon from '@mui/icons-material/Sports';
import SwapVertIcon from '@mui/icons-material/SwapVert';
import SmartToyIcon from '@mui/icons-material/SmartToy';
import AccountCircleIcon from '@mui/icons-material/AccountCircle';
import PersonRemoveIcon from '@mui/icons-material/PersonRemove';
import StarIcon from '@mui/icons-material/Star';
import PanToolIcon from '@mui/icons-material/PanTool';
import WorkspacePremiumIcon from '@mui/icons-material/WorkspacePremium';
import SaveIcon from '@mui/icons-material/Save';
import ViewModuleIcon from '@mui/icons-material/ViewModule';
import PublishedWithChangesIcon from '@mui/icons-material/PublishedWithChanges';
import HandshakeIcon from '@mui/icons-material/Handshake';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import ShieldIcon from '@mui/icons-material/Shield';
import StadiumIcon from '@mui/icons-material/Stadium';
import DeleteIcon from '@mui/icons-material/Delete';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import FacebookIcon from '@mui/icons-material/Facebook';
import TwitterIcon from '@mui/icons-material/Twitter';
import GoogleIcon from '@mui/icons-material/Google';
import StarsIcon from '@mui/icons-material/Stars';

/** The two icon fonts the screens address by code point. */
export type IconFont = 'V1' | 'V2';

export interface IconRef {
  font: IconFont;
  codePoint: number;
}

// Each code point the screens use, drawn with a Material icon so screens stay readable without
// the original glyphs. Keys are `${font}:${hex code point}`; add one line per new code point.
const table: Record<string, SvgIconComponent> = {
  'V2:e840': PlayArrowIcon,
  'V1:e820': KeyboardArrowDown,
  'V1:e821': ChevronLeft,
  'V1:e822': ChevronRight,
  'V2:e809': CalendarMonth,
  'V2:e820': TollIcon,
  'V2:e80b': ChecklistIcon,
  'V2:e821': GavelIcon,
  'V2:e835': GroupsIcon,
  'V2:e856': PsychologyIcon,
  'V2:e854': GridViewIcon,
  'V2:e828': NewspaperIcon,
  'V2:e839': QueryStatsIcon,
  'V2:e812': TuneIcon,
  'V2:e816': ScoreboardIcon,
  'V2:e80c': CloseIcon,
  'V2:e800': HelpIcon,
  'V2:e805': InfoIcon,
  'V2:e82e': RemoveIcon,
  'V2:e803': AddIcon,
  'V2:e83c': RemoveCircleIcon,
  'V2:e82d': CancelIcon,
  'V2:e819': BeachAccessIcon,
  'V1:e907': AnalyticsIcon,
  'V1:e90a': GavelIcon,
  'V1:e90d': AddCircleIcon,
  'V2:e83b': ShoppingCartIcon,
  'V2:e82c': LeaderboardIcon,
  'V2:e841': EmojiEventsIcon,
  'V2:e823': MoreHorizIcon,
  'V2:e814': HomeIcon,
  'V2:e848': SportsSoccerIcon,
  'V2:e837': FormatListBulletedIcon,
  'V2:e836': Diversity3Icon,
  'V2:e847': SwapHorizIcon,
  'V2:e849': ForumIcon,
  'V2:e832': AdminPanelSettingsIcon,
  'V2:e808': AccountBalanceWalletIcon,
  'V2:e827': PersonIcon,
  'V2:e81f': MailIcon,
  'V2:e833': CardGiftcardIcon,
  'V2:e834': ShareIcon,
  'V2:e855': InsightsIcon,
  'V2:e82a': CasinoIcon,
  'V2:e80f': AddCircleOutlineIcon,
  'V2:e81b': GroupAddIcon,
  'V1:e816': SearchIcon,
  'V1:e815': AddBoxIcon,
  'V1:e83d': SportsScoreIcon,
  'V1:e90f': CampaignIcon,
  'V1:e813': SavingsIcon,
  'V1:e83e': RefreshIcon,
  'V2:e843': MilitaryTechIcon,
  'V1:e80c': SportsEsportsIcon,
  'V1:e81f': KeyboardArrowUp,
  'V2:e806': FlightTakeoffIcon,
  'V2:e81a': LockIcon,
  'V2:e83f': LockOpenIcon,
  'V2:e82f': TimerOffIcon,
  'V2:e80a': TimerIcon,
  'V2:e804': SettingsIcon,
  'V2:e826': AnnouncementIcon,
  'V2:e831': SendIcon,
  'V1:e914': PushPinIcon,
  'V1:e915': PushPinOutlinedIcon,
  'V1:e80d': CampaignIcon,
  'V2:e801': AddIcon,
  'V2:e824': EditIcon,
  'V2:e815': SyncAltIcon,
  'V2:e83e': UndoIcon,
  // A badge: a player newly on the market, or one of the user's own.
  'V2:e822': NewReleasesIcon,
  'V2:e838': StarBorderIcon,
  // A loan.
  'V1:e913': SyncAltIcon,
  'V1:e82f': SearchIcon,
  // The line-up: coach, coach options, token marks, sheet buttons and options.
  'V2:e80d': SportsIcon,
  'V2:e811': SwapVertIcon,
  'V2:e81c': PublishedWithChangesIcon,
  'V2:e850': SmartToyIcon,
  'V2:e80e': AccountCircleIcon,
  'V2:e851': PersonRemoveIcon,
  'V2:e852': StarBorderIcon,
  'V2:e853': StarIcon,
  'V2:e81d': PublishedWithChangesIcon,
  'V1:e807': PanToolIcon,
  'V1:e825': WorkspacePremiumIcon,
  'V1:e900': SaveIcon,
  'V1:e83c': ViewModuleIcon,
  // The player sheet's buy tab: the bid count and the direct offer.
  'V2:e81e': GavelIcon,
  'V1:e80b': HandshakeIcon,
  // The management tab: a clause's increase and the recovery of its money.
  'V1:e831': AddIcon,
  'V2:e844': UndoIcon,
  // The copy banner, the options of a member row, searches and an add button.
  'V2:e807': ContentCopyIcon,
  'V2:e829': MoreVertIcon,
  'V2:e830': SearchIcon,
  'V2:e802': AddCircleOutlineIcon,
  'V2:e818': InfoOutlinedIcon,
  // A match's line-ups and the open-match button.
  'V2:e83a': StadiumIcon,
  'V1:e800': ShieldIcon,
  'V1:e829': DeleteIcon,
  'V1:e808': EmojiEventsIcon,
  // The coach, and an event without its own picture.
  'V1:e82e': SportsIcon,
  'V1:e90e': SportsIcon,
  // The share badges of the creation wizard: messaging, two social networks and mail.
  'V1:e906': WhatsAppIcon,
  'V1:e837': FacebookIcon,
  'V1:e839': TwitterIcon,
  'V1:e80e': GoogleIcon,
  // Honours: the titles held now (cup, league, other) and the counts of leagues and others won.
  'V2:e84c': EmojiEventsIcon,
  'V2:e84b': MilitaryTechIcon,
  'V2:e84a': WorkspacePremiumIcon,
  'V2:e846': ShieldIcon,
  'V2:e845': StarsIcon,
};

export function iconKey(ref: IconRef): string {
  return `${ref.font}:${ref.codePoint.toString(16)}`;
}

/** The Material icon for a code point; a neutral icon when the table lacks it. */
export function iconFor(ref: IconRef): SvgIconComponent {
  return table[iconKey(ref)] ?? HelpOutline;
}

export function hasIcon(ref: IconRef): boolean {
  return iconKey(ref) in table;
}
