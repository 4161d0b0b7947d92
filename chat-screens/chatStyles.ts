// The conversation's shared styles. Colours come from the theme at draw time; what is here is
// layout. Values other screens rely on: a bubble column is at most 80 % of the list's width, a
// text with a request quote at least 68 %, the new-messages pill floats 88 above the list's foot,
// the composer's field grows to 100 and then scrolls.
import { Dimensions, StyleSheet } from 'react-native';

/** Read once when the chat screens load; the photo viewer pages by it. */
export const screenWidth = Dimensions.get('window').width;

export const styles = StyleSheet.create({
  fill: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },

  // Message rows
  row: { paddingHorizontal: 10, marginVertical: 2 },
  rowOwn: { alignItems: 'flex-end' },
  rowOther: { alignItems: 'flex-start' },
  column: { maxWidth: '80%' },
  columnWithRequest: { minWidth: '68%' },
  highlight: { borderRadius: 12, backgroundColor: 'rgba(120, 190, 255, 0.28)' },
  bubble: { borderRadius: 16, paddingHorizontal: 12, paddingTop: 8, paddingBottom: 6 },
  bubbleOwn: { borderBottomRightRadius: 4 },
  bubbleOther: { borderBottomLeftRadius: 4 },
  bubbleText: { fontSize: 16, lineHeight: 22 },
  // Room for the time (and the tick on own bubbles) on the last line; 12-hour times are wider.
  bubbleTextRoom: { paddingRight: 62 },
  bubbleTextRoomOwn: { paddingRight: 80 },
  link: { color: '#9ED0FF', textDecorationLine: 'underline' },
  bubbleMeta: {
    position: 'absolute',
    right: 10,
    bottom: 5,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
  },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 3, marginTop: 2 },
  metaRowOwn: { justifyContent: 'flex-end' },
  metaTime: { fontSize: 11, lineHeight: 14 },

  // Quotes inside a bubble
  quote: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderLeftWidth: 3,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 5,
    marginBottom: 6,
  },
  quoteThumb: { width: 42, height: 42, borderRadius: 6 },
  quoteLines: { flexShrink: 1 },
  quoteName: { fontSize: 13, lineHeight: 17, fontWeight: '600' },
  quoteText: { fontSize: 13, lineHeight: 17 },

  // Separators and the unread divider
  dayBadgeRow: { alignItems: 'center', marginVertical: 8 },
  dayBadge: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 3 },
  dividerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginVertical: 8,
    paddingHorizontal: 16,
  },
  dividerLine: { flex: 1, height: StyleSheet.hairlineWidth * 2, opacity: 0.5 },

  // Reactions
  reactions: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: -2, marginBottom: 2 },
  reactionsOwn: { justifyContent: 'flex-end' },
  reactionChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 7,
    paddingVertical: 2,
  },

  // The list and its pill
  list: { flex: 1 },
  listContent: { paddingTop: 8, paddingBottom: 12 },
  topSpinner: { paddingVertical: 8 },
  newPill: {
    position: 'absolute',
    bottom: 88,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  swipeIcon: {
    position: 'absolute',
    left: 12,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  swipeIconCircle: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },

  // Header
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  headerButton: { padding: 8 },
  headerInfo: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  headerNames: { flex: 1 },
  headerStatus: { fontSize: 13, lineHeight: 17 },

  // Banner
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    margin: 8,
    padding: 10,
    borderRadius: 12,
  },
  bannerText: { flex: 1, fontSize: 13, lineHeight: 18 },
  bannerButton: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6, minWidth: 64 },

  // Composer
  composer: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 8, paddingHorizontal: 8 },
  composerBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 6,
    paddingRight: 4,
    marginBottom: 6,
  },
  composerStripe: { width: 3, alignSelf: 'stretch', borderRadius: 2 },
  composerThumb: { width: 32, height: 32, borderRadius: 4 },
  composerBarLines: { flex: 1 },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  attachButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    maxHeight: 100,
    minHeight: 40,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingTop: 9,
    paddingBottom: 9,
    fontSize: 16,
    fontFamily: 'Outfit-Regular',
  },
  actionButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  attachRow: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 10 },
  attachBadge: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },

  // Cards over the conversation
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    padding: 24,
  },
  card: { minWidth: 190, maxWidth: 360, borderRadius: 16, paddingVertical: 8 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  reactionBar: { flexDirection: 'row', justifyContent: 'space-between', padding: 8, gap: 4 },
  reactionButton: { borderRadius: 18, padding: 6 },
});
