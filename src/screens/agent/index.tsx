/*
 * Lets the user pick an agent for one conversation and submits the assignment. The conversation
 * comes from the route params or, failing that, from the stored chat of the same id, and its
 * current assignee seeds the local choice. On submit, submitOutcome decides between going back,
 * showing a toast and assigning; only assigning records an analytics event and dispatches
 * assignConversation. The screen then leaves once that resolves to a truthy result, while
 * AgentView does the drawing.
 */
import { CommonActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { groupAgents } from './agentGroups';
import { AgentView } from './AgentView';
import { submitOutcome } from './submitChoice';
import { assignConversation } from '@/actions/assignments';
import type { RootParams } from '@/navigation/routes';
import { showToast } from '@/platform/toast';
import { captureEventWithProps, standardProperties } from '@/server/analytics';
import { ANALYTICS_EVENTS, ANALYTICS_PROPERTIES as P } from '@/server/analyticsEvents';
import type { InboxMember } from '@/records/records';
import { chatOf } from '@/store/chats';
import type { AppDispatch, RootState } from '@/store/createAppStore';
import { translate } from '@/texts';

/**
 * One shared array, because a new [] from the selector on each call would look like a change to
 * useSelector and rebuild the groups.
 */
const NO_AGENTS: InboxMember[] = [];
const selectInboxAgents = (state: RootState): InboxMember[] =>
  Array.isArray(state.inbox.inboxAgents) ? state.inbox.inboxAgents : NO_AGENTS;

interface Chosen {
  id: number | undefined;
  availabilityStatus: string;
}

export default function AgentScreen({
  navigation,
  route,
}: NativeStackScreenProps<RootParams, 'AgentScreen'>) {
  // An opened address names only the conversation: its details come from the chat beneath.
  const loadedDetails = useSelector(
    (state: RootState) =>
      chatOf(state.conversation.chats, route.params.conversationId).conversationDetails,
  );
  // Stored details count only when their id matches the route's; without any, submitting just goes
  // back.
  const conversationDetails =
    route.params.conversationDetails ??
    (loadedDetails?.id === route.params.conversationId ? loadedDetails : undefined);
  const assignee = conversationDetails?.meta?.assignee ?? null;
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const inboxAgents = useSelector(selectInboxAgents);
  const isFetching = useSelector((state: RootState) => state.inbox.isInboxAgentsFetching);
  const isAssigneeUpdating = useSelector(
    (state: RootState) =>
      conversationDetails !== undefined &&
      chatOf(state.conversation.chats, conversationDetails.id).isAssigneeUpdating,
  );
  // One assignment at a time from this screen, and it leaves only while it is still there.
  const submitting = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // Seeded on the first render: assignee 5 gives id 5 and its status as text, no assignee gives
  // undefined and 'online'.
  const [chosen, setChosen] = useState<Chosen>(() => ({
    id: assignee?.id,
    availabilityStatus: assignee ? String(assignee.availability_status ?? '') : 'online',
  }));
  const groups = useMemo(() => groupAgents(inboxAgents), [inboxAgents]);

  const onChoose = useCallback(
    (id: number, availabilityStatus: string) => setChosen({ id, availabilityStatus }),
    [],
  );

  const onSubmit = () => {
    if (submitting.current) return;
    if (!conversationDetails) return navigation.goBack();
    const outcome = submitOutcome({ currentAssigneeId: assignee?.id, chosenId: chosen.id });
    if (outcome === 'back') return navigation.goBack();
    // submitOutcome already covers the undefined id; repeating the test here lets TypeScript treat
    // chosen.id as a number below.
    if (outcome === 'nobodyChosen' || chosen.id === undefined) {
      showToast({ message: translate('AGENT.NOBODY_CHOSEN') });
      return;
    }
    // Read at the moment of submitting, so the screen need not subscribe to the signed-in user.
    // The event is recorded before the request, so it also counts assignments that then fail.
    const state = store.getState();
    captureEventWithProps({
      eventName: ANALYTICS_EVENTS.ASSIGNED_CHAT,
      properties: {
        [P.SELF_ASSIGNMENT]: chosen.id === state.auth.user?.id ? 'Yes' : 'No',
        [P.ASSIGNED_TO]: chosen.availabilityStatus,
        ...standardProperties(state),
      },
    });
    // A ref blocks a second press at once, without waiting for a redraw. It is cleared when the
    // dispatch resolves, so a refused assignment can be tried again.
    submitting.current = true;
    void dispatch(
      assignConversation({ conversationId: conversationDetails.id, assigneeId: chosen.id }),
    ).then((assigned) => {
      submitting.current = false;
      if (assigned && mounted.current) leave();
    });
  };

  // Takes this screen off the stack and nothing else, also when another one was pushed on top.
  const leave = () => {
    if (typeof navigation.isFocused !== 'function' || navigation.isFocused()) {
      navigation.goBack();
      return;
    }
    // With the stack [list, this, other], the filter by key leaves [list, other], and index 1
    // keeps the other screen on top.
    navigation.dispatch((state) => {
      const routes = state.routes.filter((item) => item.key !== route.key);
      return CommonActions.reset({ ...state, routes, index: routes.length - 1 });
    });
  };

  return (
    <AgentView
      isFetching={isFetching}
      groups={groups}
      chosenId={chosen.id}
      isAssigneeUpdating={isAssigneeUpdating}
      onChoose={onChoose}
      onSubmit={onSubmit}
      onBack={() => navigation.goBack()}
    />
  );
}
