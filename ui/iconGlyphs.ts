/*
 * Gives the app's icon names their drawings: a table leads from each name to a component, nearly
 * all of them from the Lucide set and one drawn here from its own paths. The name type is derived
 * from the table's keys, so the table is the single place where a name comes into being, and the
 * set of icons filled by default is checked against that type. To add an icon, import its module
 * by its own path and give it a key in the table; the type then accepts the new name without
 * further edits.
 */
import { createElement, forwardRef } from 'react';
import type { LucideIcon, LucideProps } from 'lucide-react-native';
import User from 'lucide-react-native/icons/user';
import CircleUser from 'lucide-react-native/icons/circle-user';
import UserPen from 'lucide-react-native/icons/user-pen';
import Users from 'lucide-react-native/icons/users';
import UserSearch from 'lucide-react-native/icons/user-search';
import CircleExclamationPoint from 'lucide-react-native/icons/circle-exclamation-point';
import Archive from 'lucide-react-native/icons/archive';
import ArchiveArrowUp from 'lucide-react-native/icons/archive-arrow-up';
import ArrowDown from 'lucide-react-native/icons/arrow-down';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import CircleArrowRight from 'lucide-react-native/icons/circle-arrow-right';
import ArrowUp from 'lucide-react-native/icons/arrow-up';
import BellOff from 'lucide-react-native/icons/bell-off';
import Bell from 'lucide-react-native/icons/bell';
import Construction from 'lucide-react-native/icons/construction';
import Boxes from 'lucide-react-native/icons/boxes';
import Calendar from 'lucide-react-native/icons/calendar';
import Camera from 'lucide-react-native/icons/camera';
import CameraOff from 'lucide-react-native/icons/camera-off';
import RotateCcw from 'lucide-react-native/icons/rotate-ccw';
import Ban from 'lucide-react-native/icons/ban';
import ShoppingCart from 'lucide-react-native/icons/shopping-cart';
import CircleX from 'lucide-react-native/icons/circle-x';
import Banknote from 'lucide-react-native/icons/banknote';
import ChartLine from 'lucide-react-native/icons/chart-line';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import MessageCircleX from 'lucide-react-native/icons/message-circle-x';
import Check from 'lucide-react-native/icons/check';
import CheckCheck from 'lucide-react-native/icons/check-check';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import BadgeCheck from 'lucide-react-native/icons/badge-check';
import Circle from 'lucide-react-native/icons/circle';
import Square from 'lucide-react-native/icons/square';
import SquareCheck from 'lucide-react-native/icons/square-check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import ClipboardCheck from 'lucide-react-native/icons/clipboard-check';
import ClipboardList from 'lucide-react-native/icons/clipboard-list';
import Clock from 'lucide-react-native/icons/clock';
import X from 'lucide-react-native/icons/x';
import CloudOff from 'lucide-react-native/icons/cloud-off';
import Cog from 'lucide-react-native/icons/cog';
import Copy from 'lucide-react-native/icons/copy';
import Database from 'lucide-react-native/icons/database';
import Trash from 'lucide-react-native/icons/trash';
import DoorOpen from 'lucide-react-native/icons/door-open';
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import Download from 'lucide-react-native/icons/download';
import Mail from 'lucide-react-native/icons/mail';
import FileText from 'lucide-react-native/icons/file-text';
import FunnelX from 'lucide-react-native/icons/funnel-x';
import Flame from 'lucide-react-native/icons/flame';
import Flashlight from 'lucide-react-native/icons/flashlight';
import FlashlightOff from 'lucide-react-native/icons/flashlight-off';
import Folder from 'lucide-react-native/icons/folder';
import SquarePen from 'lucide-react-native/icons/square-pen';
import Warehouse from 'lucide-react-native/icons/warehouse';
import Fence from 'lucide-react-native/icons/fence';
import Grid2x2 from 'lucide-react-native/icons/grid-2x2';
import House from 'lucide-react-native/icons/house';
import ImageOff from 'lucide-react-native/icons/image-off';
import Wallpaper from 'lucide-react-native/icons/wallpaper';
import Images from 'lucide-react-native/icons/images';
import Image from 'lucide-react-native/icons/image';
import ImagePlus from 'lucide-react-native/icons/image-plus';
import Info from 'lucide-react-native/icons/info';
import Languages from 'lucide-react-native/icons/languages';
import Layers from 'lucide-react-native/icons/layers';
import Lock from 'lucide-react-native/icons/lock';
import LogOut from 'lucide-react-native/icons/log-out';
import Search from 'lucide-react-native/icons/search';
import SearchX from 'lucide-react-native/icons/search-x';
import MapPin from 'lucide-react-native/icons/map-pin';
import MessageCircleCheck from 'lucide-react-native/icons/message-circle-check';
import MessageSquareLock from 'lucide-react-native/icons/message-square-lock';
import MessageCirclePlus from 'lucide-react-native/icons/message-circle-plus';
import MessageSquareText from 'lucide-react-native/icons/message-square-text';
import Mic from 'lucide-react-native/icons/mic';
import Minus from 'lucide-react-native/icons/minus';
import Package from 'lucide-react-native/icons/package';
import Palette from 'lucide-react-native/icons/palette';
import Paperclip from 'lucide-react-native/icons/paperclip';
import Pause from 'lucide-react-native/icons/pause';
import Pencil from 'lucide-react-native/icons/pencil';
import Percent from 'lucide-react-native/icons/percent';
import Phone from 'lucide-react-native/icons/phone';
import Pin from 'lucide-react-native/icons/pin';
import PinOff from 'lucide-react-native/icons/pin-off';
import Play from 'lucide-react-native/icons/play';
import Plus from 'lucide-react-native/icons/plus';
import CirclePlus from 'lucide-react-native/icons/circle-plus';
import QrCode from 'lucide-react-native/icons/qr-code';
import ScanQrCode from 'lucide-react-native/icons/scan-qr-code';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import Radio from 'lucide-react-native/icons/radio';
import Reply from 'lucide-react-native/icons/reply';
import Ruler from 'lucide-react-native/icons/ruler';
import Scale from 'lucide-react-native/icons/scale';
import Send from 'lucide-react-native/icons/send';
import Shapes from 'lucide-react-native/icons/shapes';
import Share2 from 'lucide-react-native/icons/share-2';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import ShieldUser from 'lucide-react-native/icons/shield-user';
import ShoppingBag from 'lucide-react-native/icons/shopping-bag';
import Star from 'lucide-react-native/icons/star';
import StarHalf from 'lucide-react-native/icons/star-half';
import Store from 'lucide-react-native/icons/store';
import Tag from 'lucide-react-native/icons/tag';
import FileSearch from 'lucide-react-native/icons/file-search';
import SunMoon from 'lucide-react-native/icons/sun-moon';
import Truck from 'lucide-react-native/icons/truck';
import SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal';
import Video from 'lucide-react-native/icons/video';
import List from 'lucide-react-native/icons/list';
import Globe from 'lucide-react-native/icons/globe';
import Svg, { Path } from 'react-native-svg';

// One module per glyph, so a bundle carries only the glyphs named here, not the whole set.

const PLAIN_BIN_PATHS = [
  'M3 6h18',
  'M19 6v14a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V6',
  'M8 6V4a2 2 0 0 1 2-2h4a2 2 0 0 1 2 2v2',
];

// The glyph set's bin carries two slits; the plain bin is drawn here in the same stroke style.
const PlainBin: LucideIcon = forwardRef<Svg, LucideProps>(function PlainBin(
  { size = 24, color = 'currentColor', strokeWidth = 2, fill = 'none', ...rest },
  ref,
) {
  // The viewBox stays at 24 by 24 whatever the size, so the paths scale with the width and height,
  // and so does the stroke: at size 48 everything doubles, and a strokeWidth of 2 is drawn 4 wide.
  // The remaining props are spread last, so a caller can replace the line caps, the line joins or
  // even the viewBox, while size, color, strokeWidth and fill were taken out above and reach the
  // element only through the lines that name them. The path text serves as the React key, which
  // works because the three paths differ.
  return createElement(
    Svg,
    {
      ref,
      width: size,
      height: size,
      viewBox: '0 0 24 24',
      fill,
      stroke: color,
      strokeWidth,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
      ...rest,
    },
    PLAIN_BIN_PATHS.map((d) => createElement(Path, { key: d, d })),
  );
});

/**
 * The component type that values in the table must have. It is the library's own icon type, so a
 * drawing made here, such as PlainBin, has to forward a ref and accept the same props as the
 * imported glyphs before it can stand beside them. The table of the first screens' glyphs uses
 * this type too, through a type-only import that is erased when the code is built, so naming the
 * type there does not load this module and its long list of imports.
 */
export type IconGlyph = LucideIcon;

/**
 * Several names may share one component: the five cart names use two glyphs, with 'cart-off' drawn
 * as CircleX and the other four as ShoppingCart, so a component cannot be traced back to a single
 * name. Outline and plain names often share a drawing as well, as 'star' and 'star-outline' do.
 * The closing "as const satisfies" checks each value against IconGlyph yet keeps the exact keys; a
 * plain Record<string, IconGlyph> annotation would widen them, and IconName would become string.
 * Renaming or removing a key therefore shows up as a type error wherever that name is used as an
 * IconName.
 */
export const ICON_GLYPHS = {
  account: User,
  'account-outline': User,
  'account-circle-outline': CircleUser,
  'account-edit-outline': UserPen,
  'account-group-outline': Users,
  'account-question': UserSearch,
  'alert-circle': CircleExclamationPoint,
  'alert-circle-outline': CircleExclamationPoint,
  'archive-arrow-down-outline': Archive,
  archived: Archive,
  'archive-arrow-up-outline': ArchiveArrowUp,
  'arrow-down': ArrowDown,
  'arrow-left': ArrowLeft,
  'arrow-right-circle-outline': CircleArrowRight,
  'arrow-up': ArrowUp,
  'bell-off-outline': BellOff,
  'bell-outline': Bell,
  'boom-gate': Construction,
  boxes: Boxes,
  'calendar-outline': Calendar,
  camera: Camera,
  'camera-outline': Camera,
  'camera-plus-outline': Camera,
  'camera-off-outline': CameraOff,
  'camera-retake-outline': RotateCcw,
  cancel: Ban,
  'cart-arrow-right': ShoppingCart,
  'cart-check': ShoppingCart,
  'cart-outline': ShoppingCart,
  'cart-plus': ShoppingCart,
  'cart-off': CircleX,
  'close-circle': CircleX,
  'close-circle-outline': CircleX,
  cash: Banknote,
  'chart-line': ChartLine,
  chat: MessageCircle,
  'chat-outline': MessageCircle,
  'message-outline': MessageCircle,
  'chat-remove-outline': MessageCircleX,
  check: Check,
  'check-all': CheckCheck,
  'check-circle': CircleCheck,
  'check-circle-outline': CircleCheck,
  'checkbox-marked-circle': CircleCheck,
  'check-decagram': BadgeCheck,
  'checkbox-blank-circle-outline': Circle,
  'checkbox-blank-outline': Square,
  'checkbox-marked': SquareCheck,
  'checkbox-marked-outline': SquareCheck,
  'chevron-down': ChevronDown,
  'chevron-right': ChevronRight,
  'chevron-up': ChevronUp,
  'clipboard-check-outline': ClipboardCheck,
  'clipboard-text': ClipboardList,
  'clipboard-text-outline': ClipboardList,
  'clipboard-text-search-outline': ClipboardList,
  'clock-outline': Clock,
  close: X,
  'cloud-off-outline': CloudOff,
  cog: Cog,
  engine: Cog,
  'content-copy': Copy,
  database: Database,
  'delete-outline': Trash,
  'trash-can-outline': Trash,
  'delete-sweep-outline': PlainBin,
  door: DoorOpen,
  'dots-vertical': EllipsisVertical,
  download: Download,
  'email-outline': Mail,
  'file-document-outline': FileText,
  'filter-variant-remove': FunnelX,
  fire: Flame,
  flashlight: Flashlight,
  'flashlight-off': FlashlightOff,
  folder: Folder,
  'form-textbox': SquarePen,
  garage: Warehouse,
  gate: Fence,
  grid: Grid2x2,
  'view-grid-outline': Grid2x2,
  home: House,
  'home-outline': House,
  'image-broken-variant': ImageOff,
  'image-filter-hdr': Wallpaper,
  'image-multiple': Images,
  'image-multiple-outline': Images,
  'image-outline': Image,
  'image-plus': ImagePlus,
  'information-outline': Info,
  language: Languages,
  layers: Layers,
  'lock-outline': Lock,
  logout: LogOut,
  magnify: Search,
  'magnify-remove-outline': SearchX,
  'map-marker': MapPin,
  'message-check': MessageCircleCheck,
  'message-lock-outline': MessageSquareLock,
  'message-plus-outline': MessageCirclePlus,
  'message-text-outline': MessageSquareText,
  microphone: Mic,
  minus: Minus,
  'package-variant': Package,
  'package-variant-closed': Package,
  'palette-outline': Palette,
  paperclip: Paperclip,
  pause: Pause,
  pencil: Pencil,
  'pencil-outline': Pencil,
  percent: Percent,
  'phone-outline': Phone,
  pin: Pin,
  'pin-outline': Pin,
  'pin-off-outline': PinOff,
  play: Play,
  plus: Plus,
  'plus-circle-outline': CirclePlus,
  qrcode: QrCode,
  'qrcode-scan': ScanQrCode,
  refresh: RefreshCw,
  remote: Radio,
  reply: Reply,
  ruler: Ruler,
  scale: Scale,
  send: Send,
  'shape-outline': Shapes,
  'share-variant': Share2,
  'share-variant-outline': Share2,
  'shield-check-outline': ShieldCheck,
  'shield-crown-outline': ShieldUser,
  'shopping-outline': ShoppingBag,
  star: Star,
  'star-outline': Star,
  'star-half-full': StarHalf,
  store: Store,
  'store-cog-outline': Store,
  'store-outline': Store,
  'store-plus-outline': Store,
  'store-search-outline': Store,
  storefront: Store,
  'storefront-outline': Store,
  'tag-outline': Tag,
  'text-box-search-outline': FileSearch,
  'theme-light-dark': SunMoon,
  'truck-fast-outline': Truck,
  'tune-variant': SlidersHorizontal,
  video: Video,
  'view-list-outline': List,
  web: Globe,
} as const satisfies Record<string, IconGlyph>;

/**
 * The union of the table's keys, so 'home' is accepted and a misspelt name fails the type check.
 * It follows the table by itself and needs no edit when a glyph is added. The first screens'
 * smaller table is a Partial record over this type, which means it may leave names out but cannot
 * introduce one that is absent here. The type exists only while compiling: a name that arrives as
 * a plain string at run time, from stored data for example, has to be looked up in the table
 * before it is treated as an IconName.
 */
export type IconName = keyof typeof ICON_GLYPHS;

/**
 * Names whose glyph counts as filled by default. 'star' and 'star-outline' lead to the same Star
 * component, so membership here is what tells the two apart: the first is in the set, the second
 * is not. The glyphs themselves are outlines with a fill of 'none' unless given another, so the
 * set is only a lookup and changes no drawing on its own. It is built as a Set<IconName>, which
 * rejects a misspelt entry, but exposed as a ReadonlySet<string>, so has() takes any string and
 * callers get no add or delete in the type.
 */
export const DEFAULT_FILLED_ICONS: ReadonlySet<string> = new Set<IconName>([
  'star',
  'star-half-full',
]);
