// Records of the device rather than of its user: clearing the store (sign-out, account deletion)
// keeps them, as it keeps the install marker.
export const deviceKeys = {
  /** The last push messages whose completion was sent, by `messageId`, so that none is sent twice. */
  pushHandled: 'vandrel.pushHandled',
  /** The last push messages whose track was opened, by `messageId`, so that none opens twice. */
  pushOpened: 'vandrel.pushOpened',
  /** Set once the user has answered the notification permission question. */
  pushPermissionAsked: 'vandrel.pushPermissionAsked',
} as const;

export const DEVICE_KEYS: readonly string[] = Object.values(deviceKeys);
