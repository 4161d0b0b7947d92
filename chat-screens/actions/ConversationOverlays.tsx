// Every card and sheet the conversation opens over itself, fed by its actions and safety controllers.
import { ReportReasonSheet } from '../safety/ReportReasonSheet';
import type { useUserSafety } from '../safety/useUserSafety';
import { ChatWallpaperSheet } from '../wallpapers/ChatWallpaperSheet';
import { ConversationMenu } from './ConversationMenu';
import { DeleteMessageModal } from './DeleteMessageModal';
import { MessageActionsSheet } from './MessageActionsSheet';
import { OrderCancelSheet } from './OrderCancelSheet';
import type { ConversationActions } from './useConversationActions';

export type ConversationOverlaysProps = {
  /**
   * Supplies the selected message and the props of each overlay it controls, including whether
   * that overlay is visible.
   */
  actions: ConversationActions;
  safety: ReturnType<typeof useUserSafety>;
  myUid: string;
  otherRole: string | null | undefined;
};

/**
 * Keeps no state, so opening and closing happen in the two controllers. The menu draws on both:
 * its visibility and handlers come from the actions, its blocked flag from safety.
 */
export function ConversationOverlays({
  actions,
  safety,
  myUid,
  otherRole,
}: ConversationOverlaysProps) {
  // One selected message is shared by the actions sheet and the delete card, so both work on the
  // same message.
  const { selected, actionsSheet, deleteModal, orderCancelSheet, menu, wallpaperSheet } = actions;
  // selectedMessage and myUid come after the spread and so win over entries of the same name in a
  // controller's props. The void on submitReport drops its result, so the sheet does not wait for
  // the report.
  return (
    <>
      <MessageActionsSheet {...actionsSheet} selectedMessage={selected} myUid={myUid} />
      <DeleteMessageModal {...deleteModal} selectedMessage={selected} myUid={myUid} />
      <OrderCancelSheet {...orderCancelSheet} />
      <ConversationMenu
        visible={menu.visible}
        onClose={menu.onClose}
        onChoose={menu.onChoose}
        otherRole={otherRole}
        isBlocked={safety.isBlocked}
      />
      <ChatWallpaperSheet {...wallpaperSheet} />
      <ReportReasonSheet
        visible={safety.reportSheetVisible}
        onClose={safety.closeReportSheet}
        onSubmit={(reason) => void safety.submitReport(reason)}
      />
    </>
  );
}
