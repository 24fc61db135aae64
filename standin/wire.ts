// The records the stand-in puts on the wire, written from the servers' interfaces: what an
// installation and the middleware send, including fields the app never reads. Kept apart from
// the app's own reading of them so a field the app misreads is not sent wrong here too.

export type Availability = 'online' | 'busy' | 'offline';
export type ConversationStatus = 'open' | 'resolved' | 'bot';
/** Unix seconds, whole or with a fraction. */
export type Seconds = number;

export interface WireContact {
  id: number;
  name: string;
  email: string | null;
  phone_number: string | null;
  thumbnail: string;
  availability_status: Availability;
  type: 'contact';
  additional_attributes: Record<string, unknown>;
  custom_attributes: Record<string, unknown>;
}

export interface WireAssignee {
  id: number;
  name: string;
  available_name: string;
  email: string;
  availability_status: Availability;
  thumbnail: string;
  role: string;
  confirmed: boolean;
}

export type WireInboxMember = WireAssignee;

export interface WireAttachment {
  id: number;
  message_id: number;
  file_type: string;
  account_id: number;
  extension: string | null;
  data_url: string;
  thumb_url: string;
  file_size: number;
}

export interface WireRatingResponse {
  rating: number;
  feedback_message: string;
}

export type WireSender = WireContact | (WireAssignee & { avatar_url: string; type: 'user' }) | null;

export interface WireMessage {
  id: number;
  content: string | null;
  account_id: number;
  inbox_id: number;
  conversation_id: number;
  /** 0 incoming, 1 outgoing, 2 activity, 3 template. */
  message_type: number;
  created_at: Seconds;
  updated_at: string;
  private: boolean;
  status: string;
  source_id: string | null;
  content_type: string;
  content_attributes: { submitted_values?: { csat_survey_response: WireRatingResponse } };
  sender_type: 'Contact' | 'User' | null;
  sender_id: number | null;
  external_source_ids: Record<string, unknown>;
  sender: WireSender;
  conversation: {
    assignee_id: number | null;
    unread_count: number;
    last_activity_at: Seconds;
    contact_inbox: { source_id: string };
  };
  attachments?: WireAttachment[];
}

export interface WireAdditionalAttributes {
  referer?: string;
  /** A date-time value: an ISO text, or a date text with an offset. */
  initiated_at?: { timestamp: string };
  browser?: object;
}

export interface WireConversation {
  id: number;
  uuid: string;
  account_id: number;
  inbox_id: number;
  status: ConversationStatus;
  timestamp: Seconds;
  created_at: Seconds;
  last_activity_at: Seconds;
  agent_last_seen_at: Seconds;
  contact_last_seen_at: Seconds;
  unread_count: number;
  can_reply: boolean;
  muted: boolean;
  snoozed_until: string | null;
  labels: string[];
  custom_attributes: Record<string, unknown>;
  additional_attributes: WireAdditionalAttributes | null;
  meta: {
    sender: WireContact | { id: number; name: string };
    assignee: WireAssignee | null;
    channel: string | undefined;
    team: null;
    hmac_verified: boolean;
  };
  messages: WireMessage[];
}

export interface WireConversationMeta {
  mine_count: number;
  unassigned_count: number;
  assigned_count: number;
  all_count: number;
}

export interface WireCannedResponse {
  id: number;
  account_id: number;
  short_code: string;
  content: string;
}

export interface WireLabel {
  code: string;
  count: number;
  icon: string;
}

export interface WireMailbox {
  id: number;
  name: string;
  channel: string;
  channel_type: string;
  account_id: number;
  labels: WireLabel[];
}

export interface WireUserAccount {
  id: number;
  name: string | undefined;
  role: string;
  status: string;
  availability: Availability;
  availability_status: Availability;
  auto_offline: boolean;
}

export interface WireSignedInUser {
  id: number;
  provider: string;
  uid: string;
  name: string;
  display_name: string;
  available_name: string;
  email: string;
  /** Absent for an agent who belongs to no account. */
  account_id?: number;
  accounts: WireUserAccount[];
  role: string;
  confirmed: boolean;
  access_token: string;
  pubsub_token: string;
  availability_status: Availability;
  avatar_url: string;
  thumbnail: string;
  tovan_user_id: number;
  type: 'user';
  ui_settings: Record<string, unknown>;
  message_signature: string | null;
}

export interface WireNotification {
  id: number;
  account_id: number;
  user_id: number;
  notification_type: string;
  push_message_title: string;
  primary_actor_type: 'Conversation' | 'Message';
  primary_actor_id: number;
  primary_actor: WireConversation | WireMessage;
  secondary_actor: WireContact | null;
  created_at: Seconds;
  /** Absent until read. */
  read_at?: string;
}

export interface PushPreferences {
  all_flags?: string[];
  notification_flags?: string[];
  audio_flags?: string[];
  all_email_flags?: string[];
  selected_email_flags?: string[];
}

export interface MinimumAppVersion {
  androidVersion: string;
  iosVersion: string;
  androidURL: string;
  iosURL: string;
}

/** A search result: a list row whose `messages` hold the matching message when one matched. */
export type WireSearchHit = WireConversation;

export interface WireSearchPage {
  data: { meta: { count: number; current_page: number }; payload: WireSearchHit[] };
}

/** A contact's own record: the list's fields plus where and since when. */
export interface WireContactDetails extends WireContact {
  account_id: number;
  /** When the contact was first seen. */
  created_at: Seconds;
  last_activity_at: Seconds | null;
  additional_attributes: { city?: string; country?: string } & Record<string, unknown>;
}
