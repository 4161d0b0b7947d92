// The reasons a user can be reported for, in the order the report sheet lists them.
export const REPORT_REASONS = [
  { key: 'spam', labelKey: 'buyerProfile.reportReasonSpam', fallback: 'Spam' },
  { key: 'scam', labelKey: 'buyerProfile.reportReasonScam', fallback: 'Scam or fraud' },
  {
    key: 'inappropriate',
    labelKey: 'buyerProfile.reportReasonInappropriate',
    fallback: 'Inappropriate behavior',
  },
  { key: 'other', labelKey: 'buyerProfile.reportReasonOther', fallback: 'Other' },
] as const;

export type ReportReason = (typeof REPORT_REASONS)[number]['key'];
