// Event and property names are fixed texts the analytics dashboards rely on, misspellings
// included.
export const ANALYTICS_EVENTS = {
  LOGGED_IN: 'Logged into the app',
  NOTIFICATION_RECEIVED: 'Chat notifications recieved',
  CLICKED_NOTIFICATION: 'Clicked on a chat notification',
  OPENED_APP: 'Opened the app',
  SWITCHED_INBOX: 'Switched chat inbox',
  CLICKED_VIEW: 'Clicked a view',
  LANDED_ON_CHAT: 'Landed on a chat',
  REPLIED_ON_CHAT: 'Replied on a chat',
  VIEWED_CHAT_DETAILS: 'Viewed additonal chat details',
  UNASSIGNED_CHAT: 'Unassigned a chat',
  CLOSED_CHAT: 'Closed a chat',
  ASSIGNED_CHAT: 'Assigned a chat',
  CHANGED_NOTIFICATION_PREFERENCE: 'Changed notification preference',
  CHANGED_AVAILABILITY: 'Changed availability from app',
  LOGGED_OUT: 'Logged out of the app',
  // Finding and knowing. The search text itself is never sent: it may be a customer's.
  SEARCHED_CHATS: 'Searched chats',
  OPENED_SEARCH_RESULT: 'Opened a search result',
  VIEWED_NOTIFICATIONS: 'Viewed notifications',
  OPENED_NOTIFICATION: 'Opened a notification',
  MARKED_ALL_NOTIFICATIONS_READ: 'Marked all notifications read',
  VIEWED_CONTACT: 'Viewed contact details',
  OPENED_CONTACT_CHAT: "Opened a contact's other chat",
  COPIED_CONTACT_DETAIL: 'Copied a contact detail',
  CONTACTED_CONTACT: 'Called or mailed a contact',
} as const;

export type AnalyticsEventName = (typeof ANALYTICS_EVENTS)[keyof typeof ANALYTICS_EVENTS];

export const ANALYTICS_PROPERTIES = {
  UG_ID: 'UG ID',
  CHAT_INBOX_ID: 'Chat inbox ID',
  USER_ID: 'User ID',
  APP_VERSION: 'AppVersion',
  TYPE_OF_NOTIFICATION: 'Type of Notification',
  REASON: 'Reason',
  VIEW_NAME: 'View name',
  ADDED_ATTACHMENT: 'Added attachment',
  INSERTED_TEMPLATE: 'Inserted template',
  SELF_ASSIGNMENT: 'Self assignment',
  ASSIGNED_TO: 'Assigned to',
  SET_TO: 'Set to',
  // Our own addition to "Replied on a chat": whether the reply was a private note.
  PRIVATE_NOTE: 'Private note',
  SEARCH_SCOPE: 'Search scope',
  RESULT_COUNT: 'Result count',
  OFFLINE: 'Offline',
  CONTACT_DETAIL: 'Contact detail',
} as const;
