import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import type { TournamentGroup } from '../../models/match';
import { routes, useAppNavigation } from '../../navigation';
import { type AuthProvider, useAuthProvider } from '../../providers/auth_provider';
import { ApiService } from '../../services/api_service';
import { palette } from '../../theme';
import { DecorativeIcon } from '../../ui/decorative_icon';
import { type CloseDialog, DialogTitle, showDialog } from '../../ui/dialogs';
import { stripAllExceptionPrefixes } from '../../ui/exception_text';
import { barColors, showBar } from '../../ui/messenger';
import { useMounted } from '../../ui/use_mounted';
import { useStillWanted } from '../still_wanted';

/** The confirmation and the refusal ask for an answer before anything else. */
const _alert = { alert: true } as const;

/** Who is being entered: the member, or one of the member's child bladers. */
interface _RegistrationProfile {
  readonly id: number;
  readonly name: string;
}

/**
 * Asks whom to enter. Without child accounts a plain confirmation for the member; with them
 * a chooser that starts on the member. Gives nothing when cancelled or without a member.
 */
async function _chooseRegistrationProfile(
  auth: Pick<AuthProvider, 'member' | 'children'>,
  subject: string,
  dialogTitle: string,
): Promise<_RegistrationProfile | undefined> {
  const member = auth.member;
  if (member === null) return undefined;
  const self: _RegistrationProfile = { id: member.id, name: member.bladerName };
  if (auth.children.length === 0) {
    const yes = await showDialog<boolean>(
      (close) => (
        <>
          <DialogTitle>{dialogTitle}</DialogTitle>
          <Dialog.Content>
            <Text variant="bodyMedium">
              Register {self.name} for {subject}?
            </Text>
          </Dialog.Content>
          <_Actions onCancel={() => close(false)} onJoin={() => close(true)} />
        </>
      ),
      _alert,
    );
    return yes === true ? self : undefined;
  }
  const profiles = [
    self,
    ...auth.children.map((child) => ({ id: child.id, name: child.bladerName })),
  ];
  return showDialog<_RegistrationProfile>((close) => (
    <ProfileChooser title={dialogTitle} subject={subject} profiles={profiles} close={close} />
  ));
}

function _Actions({ onCancel, onJoin }: { onCancel: () => void; onJoin: () => void }) {
  return (
    <Dialog.Actions>
      <Button onPress={onCancel}>Cancel</Button>
      <Button onPress={onJoin}>Join</Button>
    </Dialog.Actions>
  );
}

function ProfileChooser({
  title,
  subject,
  profiles,
  close,
}: {
  title: string;
  subject: string;
  profiles: readonly _RegistrationProfile[];
  close: CloseDialog<_RegistrationProfile>;
}) {
  const [selected, setSelected] = useState(profiles[0]!.id);
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <Dialog.Content>
        <Text variant="bodyMedium">Register for {subject} as:</Text>
        <View style={styles.gap} />
        <View role="radiogroup" accessibilityLabel="Who to register">
          {profiles.map((profile) => (
            <_ProfileLine
              key={profile.id}
              name={profile.name}
              selected={profile.id === selected}
              onPress={() => setSelected(profile.id)}
            />
          ))}
        </View>
        <Text variant="bodySmall" style={styles.note}>
          Paid entry fees use the parent wallet credit.
        </Text>
      </Dialog.Content>
      <_Actions
        onCancel={() => close()}
        onJoin={() => close(profiles.find((profile) => profile.id === selected))}
      />
    </>
  );
}

/** One line of the chooser: a radio mark and the name; the whole line selects it. */
function _ProfileLine({
  name,
  selected,
  onPress,
}: {
  name: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      accessibilityLabel={name}
      onPress={onPress}
      style={styles.line}
    >
      <DecorativeIcon
        name={selected ? 'radiobox-marked' : 'radiobox-blank'}
        size={24}
        color={selected ? palette.amber : palette.grey}
      />
      <Text variant="bodyLarge">{name}</Text>
    </Pressable>
  );
}

const _insufficientCredit = 'Insufficient wallet credit';

/** Offers the profile screen, whose wallet card tops up; answers whether the member wants it. */
async function _offerTopUp(): Promise<boolean> {
  const answer = await showDialog<'topUp'>(
    (close) => (
      <>
        <DialogTitle>Insufficient Wallet Credit</DialogTitle>
        <Dialog.Content>
          <Text variant="bodyMedium">
            Your wallet balance is too low to pay the entry fee. Top up your wallet and try again.
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => close()}>Cancel</Button>
          <Button onPress={() => close('topUp')}>Top Up</Button>
        </Dialog.Actions>
      </>
    ),
    _alert,
  );
  return answer === 'topUp';
}

/** The bar text for a refused tournament entry, or null when the top-up dialog answers it. */
function _tournamentRefusalText(message: string): string | null {
  if (message.includes(_insufficientCredit)) return null;
  if (message.includes('registration is closed')) return 'Registration is closed';
  if (message.includes('deadline has passed')) return 'Registration deadline has passed';
  return message;
}

interface _EnteringOptions {
  readonly tournamentId: number;
  /** The tournament's name, as the title bar shows it. */
  readonly title: string;
  /** Reloads the whole screen after an entry. */
  readonly reload: () => void;
}

/**
 * The detail screen's two entering flows and the group whose entry is in flight. Each wait is
 * followed by a check that the answer is still wanted: the screen is still shown and the member
 * who started the entry is still signed in. An entry that succeeded for a member who has since
 * left shows nothing, but the screen still reloads, since its public counts have changed.
 */
export function useEntering({ tournamentId, title, reload }: _EnteringOptions) {
  const auth = useAuthProvider();
  const navigation = useAppNavigation();
  const mounted = useMounted();
  const stillWanted = useStillWanted();
  const [joiningGroupId, setJoiningGroupId] = useState<number | null>(null);

  /**
   * What both entries start with: signed out, the sign-in screen instead; signed in, whom to
   * enter, asked under the session's ticket. Null when there is nothing to enter: signed out,
   * cancelled, or answered for a member who has left.
   */
  async function _beginEntry(subject: string, dialogTitle: string) {
    const token = auth.token;
    if (token === null) {
      navigation.push(routes.login);
      return null;
    }
    const started = auth.ticket;
    const profile = await _chooseRegistrationProfile(auth, subject, dialogTitle);
    if (profile === undefined || !stillWanted(started)) return null;
    return { token, started, profile };
  }

  async function _joinTournament(): Promise<void> {
    const entry = await _beginEntry(title, 'Join Tournament');
    if (entry === null) return;
    const { token, started, profile } = entry;
    try {
      await ApiService.joinTournament(tournamentId, profile.id, token);
    } catch (error) {
      if (!stillWanted(started)) return;
      const text = _tournamentRefusalText(stripAllExceptionPrefixes(error));
      if (text !== null) {
        showBar(text, { background: barColors.error });
      } else if ((await _offerTopUp()) && stillWanted(started)) {
        navigation.push(routes.profile);
      }
      return;
    }
    if (!mounted()) return;
    if (stillWanted(started)) {
      showBar(`${profile.name} joined successfully.`, {
        background: barColors.success,
        durationMs: 2000,
      });
    }
    reload();
  }

  async function _joinGroup(group: TournamentGroup): Promise<void> {
    const entry = await _beginEntry(`Group ${group.name}`, `Join Group ${group.name}`);
    if (entry === null) return;
    const { token, started, profile } = entry;
    setJoiningGroupId(group.id);
    try {
      await ApiService.joinTournamentGroup(tournamentId, group.id, profile.id, token);
      if (mounted()) {
        if (stillWanted(started)) {
          showBar(`${profile.name} joined Group ${group.name}.`, {
            background: barColors.success,
            durationMs: 2000,
          });
        }
        reload();
      }
    } catch (error) {
      if (stillWanted(started)) {
        showBar(stripAllExceptionPrefixes(error), { background: barColors.error });
      }
    }
    if (mounted()) setJoiningGroupId(null);
  }

  return { joiningGroupId, _joinTournament, _joinGroup };
}

const styles = StyleSheet.create({
  gap: { height: 12 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  note: { color: palette.grey, marginTop: 8 },
});
