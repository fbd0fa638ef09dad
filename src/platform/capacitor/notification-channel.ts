/**
 * The Android notification channel of the ERP's messages. The manifest names the same id as the
 * default channel (`com.google.firebase.messaging.default_notification_channel_id`), so messages
 * shown by the system while the app is closed land in it too.
 */
export const ERP_MESSAGES_CHANNEL = {
  id: 'erp_messages',
  name: 'Approval messages',
  description: 'Documents that wait for your approval',
} as const;
