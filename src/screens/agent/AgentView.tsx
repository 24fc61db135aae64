/*
 * Draws the agent choice screen from its props: a header, then either a spinner or two groups of
 * rows with a submit button under them. A tap on a row goes up through onChoose and shows only
 * when a new chosenId comes back down, as nothing here remembers the choice. Submit passes no id
 * either, so the owner of the props must hold it.
 */
import React from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';

import type { AgentGroups } from './agentGroups';
import { AgentRow } from './AgentRow';
import type { InboxMember } from '@/records/records';
import { translate } from '@/texts';
import { Text } from '@/theme/Text';
import { LoaderButton } from '@/theme/LoaderButton';
import { makeStyles, useThemeColor } from '@/theme/themed';
import { ScreenHeader } from '@/widgets/ScreenHeader';

export interface AgentViewProps {
  /**
   * While true, the spinner replaces both the list and the submit button, so nobody can be chosen
   * or submitted. The header stays, and with it the way back.
   */
  isFetching: boolean;
  groups: AgentGroups;
  /**
   * Matches no row when undefined, so no checkmark is drawn.
   */
  chosenId: number | undefined;
  isAssigneeUpdating: boolean;
  /**
   * Handed to the rows unwrapped. If the owner keeps it stable, a new choice redraws just the
   * memoised rows whose isChosen flips: the old one and the new one.
   */
  onChoose: (id: number, availabilityStatus: string) => void;
  onSubmit: () => void;
  onBack: () => void;
}

function Group({
  title,
  agents,
  chosenId,
  onChoose,
}: {
  title: string;
  agents: InboxMember[];
  chosenId: number | undefined;
  onChoose: AgentViewProps['onChoose'];
}) {
  const styles = useStyles();

  // No heading stands over an empty group: with two agents online and none offline, only the
  // online heading is drawn. The hook above has to stay ahead of this return, since React needs
  // the same hooks on each render.
  if (agents.length === 0) return null;
  return (
    <View>
      <Text style={styles.heading}>{title}</Text>
      {agents.map((agent) => (
        <AgentRow
          key={agent.id}
          id={agent.id}
          name={agent.name}
          thumbnail={agent.thumbnail}
          availabilityStatus={agent.availability_status}
          isChosen={agent.id === chosenId}
          onPress={onChoose}
        />
      ))}
    </View>
  );
}

export function AgentView({
  isFetching,
  groups,
  chosenId,
  isAssigneeUpdating,
  onChoose,
  onSubmit,
  onBack,
}: AgentViewProps) {
  const themeColor = useThemeColor();
  const styles = useStyles();

  return (
    <View style={styles.screen}>
      <ScreenHeader onBack={onBack} title={translate('AGENT.TITLE')} />
      {isFetching ? (
        <ActivityIndicator
          testID="agents-loading"
          style={styles.spinner}
          color={themeColor('color-primary-default')}
        />
      ) : (
        <>
          <ScrollView style={styles.list} role="radiogroup" aria-label={translate('AGENT.TITLE')}>
            <Group
              title={translate('AVAILABILITY.ONLINE_AGENT')}
              agents={groups.online}
              chosenId={chosenId}
              onChoose={onChoose}
            />
            <Group
              title={translate('AVAILABILITY.OFFLINE_AGENT')}
              agents={groups.offline}
              chosenId={chosenId}
              onChoose={onChoose}
            />
          </ScrollView>
          <View style={styles.footer}>
            <LoaderButton
              size="large"
              text={translate('SETTINGS.SUBMIT')}
              loading={isAssigneeUpdating}
              onPress={onSubmit}
            />
          </View>
        </>
      )}
    </View>
  );
}

const useStyles = makeStyles((themeColor) => ({
  screen: { flex: 1, backgroundColor: themeColor('text-tooltip-color') },
  spinner: { flex: 1 },
  list: { flex: 1 },
  heading: {
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 6,
    fontSize: 13,
    fontWeight: '600',
    color: themeColor('text-hint-color'),
  },
  footer: { padding: 16 },
}));
