// The glyphs the first screens draw (language choice, onboarding, tab bar, toasts, the error
// screen). In the browser they come with the page; the rest of the table loads after it.
import Check from 'lucide-react-native/icons/check';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import CircleExclamationPoint from 'lucide-react-native/icons/circle-exclamation-point';
import ClipboardList from 'lucide-react-native/icons/clipboard-list';
import House from 'lucide-react-native/icons/house';
import Info from 'lucide-react-native/icons/info';
import Languages from 'lucide-react-native/icons/languages';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Search from 'lucide-react-native/icons/search';
import ShoppingCart from 'lucide-react-native/icons/shopping-cart';
import User from 'lucide-react-native/icons/user';

import type { IconGlyph, IconName } from './iconGlyphs';

export const START_ICON_GLYPHS: Partial<Record<IconName, IconGlyph>> = {
  'account-outline': User,
  'alert-circle-outline': CircleExclamationPoint,
  'cart-arrow-right': ShoppingCart,
  'chat-outline': MessageCircle,
  check: Check,
  'check-circle-outline': CircleCheck,
  'clipboard-text-outline': ClipboardList,
  'home-outline': House,
  'information-outline': Info,
  language: Languages,
  magnify: Search,
};
