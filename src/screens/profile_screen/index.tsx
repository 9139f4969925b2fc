import { useCallback, useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { Avatar, Button, Dialog, Text } from 'react-native-paper';

import { formatPoints, type ChildBlader, type Member } from '../../models/member';
import type { WalletInfo } from '../../models/wallet';
import { pushAndWait, useAppNavigation } from '../../navigation';
import { useAuth } from '../../providers/auth_provider';
import { ApiService } from '../../services/api_service';
import { fontSizes, palette, theme, withAlpha } from '../../theme';
import { AppBar, AppBarAction } from '../../ui/app_bar';
import { DecorativeIcon, type IconName } from '../../ui/decorative_icon';
import { DialogTitle, showDialog } from '../../ui/dialogs';
import { stripFirstExceptionPrefix } from '../../ui/exception_text';
import { showBar } from '../../ui/messenger';
import { useMounted } from '../../ui/use_mounted';
import { useStillWanted } from '../still_wanted';
import { _ChildBladersCard, EditChildDialog } from './child_bladers_card';
import { SignedOutView } from './signed_out_view';
import { topUpCents } from './top_up_amount';
import { _WalletCard } from './wallet_card';

const _startingTopUpText = '15.00';
const _minimumTopUp = 'Minimum top up is RM 15.00.';
const _childNameMinimum = 2;
// Signing out asks to be confirmed before anything else.
const _confirmation = { alert: true } as const;

/**
 * The member's own page: who they are, points, wallet with top-up, child accounts, contact
 * details and membership status. Signed out, it offers sign-in and registration instead. It
 * watches the authentication state, so a sign-out or a changed child list shows at once.
 */
export function ProfileScreen() {
  const auth = useAuth();
  const navigation = useAppNavigation();
  const mounted = useMounted();
  const stillWanted = useStillWanted();

  const [topUpText, setTopUpText] = useState(_startingTopUpText);
  const [childName, setChildName] = useState('');
  const [wallet, setWallet] = useState<WalletInfo | null>(null);
  const [walletLoading, setWalletLoading] = useState(false);
  const [startingTopUp, setStartingTopUp] = useState(false);
  const [addingChild, setAddingChild] = useState(false);
  const [walletError, setWalletError] = useState<string | null>(null);

  // What a member typed here, and their wallet, belong to their session: when it ends (or
  // another begins) the page lets go of them before it draws again, so that whoever signs in
  // next on this phone finds neither. The busy flags stay with the operations that set them.
  const ticket = auth.ticket;
  const [shownSession, setShownSession] = useState(ticket);
  if (shownSession !== ticket) {
    setShownSession(ticket);
    setTopUpText(_startingTopUpText);
    setChildName('');
    setWallet(null);
    setWalletError(null);
  }

  /** Every message of this page, successes and failures alike, in the plain bar. */
  const _showMessage = useCallback(
    (text: string) => {
      if (mounted()) showBar(text);
    },
    [mounted],
  );

  // Overlapping loads each write their own answer as it comes: the last one to arrive wins.
  // Each clears the loading flag as it ends, a dropped one included.
  const _loadWallet = useCallback(async () => {
    const token = auth.token;
    if (token === null) return;
    const started = auth.ticket;
    setWalletLoading(true);
    setWalletError(null);
    try {
      const loaded = await ApiService.getWallet(token);
      if (stillWanted(started)) setWallet(loaded);
    } catch (error) {
      if (stillWanted(started)) setWalletError(stripFirstExceptionPrefix(error));
    }
    if (mounted()) setWalletLoading(false);
  }, [auth, mounted, stillWanted]);

  // Once the first frame is on screen, so the page shows before the load starts; and again
  // after a sign-in made from this page, so its member sees their own balance.
  useEffect(() => {
    if (auth.token === null) return;
    const frame = requestAnimationFrame(() => void _loadWallet());
    return () => cancelAnimationFrame(frame);
  }, [auth, ticket, _loadWallet]);

  // Sign Out stays usable while a top-up runs; a top-up whose member has left then opens no
  // checkout and shows nothing, and only gives the button back.
  const _startTopUp = async () => {
    const token = auth.token;
    if (token === null) return;
    const started = auth.ticket;
    Keyboard.dismiss();
    const amountCents = topUpCents(topUpText);
    if (amountCents === null) {
      _showMessage(_minimumTopUp);
      return;
    }
    setStartingTopUp(true);
    try {
      const order = await ApiService.createTopUp(amountCents, token);
      const checkoutUrl = order.checkoutUrl;
      if (!stillWanted(started)) {
        // Dropped: the order was made for a member who is no longer here.
      } else if (!checkoutUrl) {
        _showMessage('Payment checkout URL was not returned.');
      } else {
        await pushAndWait(navigation, () =>
          navigation.push('PaymentCheckout', { checkoutUrl, title: 'ToyyibPay Checkout' }),
        );
        if (stillWanted(started)) await _loadWallet();
      }
    } catch (error) {
      if (stillWanted(started)) _showMessage(stripFirstExceptionPrefix(error));
    }
    if (!mounted()) return;
    setStartingTopUp(false);
    if (stillWanted(started)) await _loadWallet();
  };

  const _addChildBlader = async () => {
    const name = childName.trim();
    if (name.length < _childNameMinimum) {
      _showMessage('Enter the child blader name.');
      return;
    }
    const started = auth.ticket;
    Keyboard.dismiss();
    setAddingChild(true);
    try {
      const child = await auth.createChildAccount(name);
      // After a sign-out the field already holds the next member's typing: leave it be.
      if (stillWanted(started)) {
        setChildName('');
        _showMessage(`${child.bladerName} added.`);
      }
    } catch (error) {
      if (stillWanted(started)) _showMessage(stripFirstExceptionPrefix(error));
    }
    if (mounted()) setAddingChild(false);
  };

  const _editChildBlader = async (child: ChildBlader) => {
    const started = auth.ticket;
    const answer = await showDialog<string>((close) => (
      <EditChildDialog bladerName={child.bladerName} close={close} />
    ));
    if (answer === undefined || answer.length < _childNameMinimum) return;
    if (answer === child.bladerName || !stillWanted(started)) return;
    try {
      await auth.updateChildAccount(child.id, answer);
      if (stillWanted(started)) _showMessage(`Updated to ${answer}.`);
    } catch (error) {
      if (stillWanted(started)) _showMessage(stripFirstExceptionPrefix(error));
    }
  };

  const _refresh = async () => {
    await auth.refreshProfile();
    await _loadWallet();
  };

  const _signOut = async () => {
    const yes = await showDialog<boolean>(
      (close) => (
        <>
          <DialogTitle>Sign Out</DialogTitle>
          <Dialog.Content>
            <Text variant="bodyMedium">Are you sure you want to sign out?</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => close(false)}>Cancel</Button>
            <Button mode="contained" onPress={() => close(true)}>
              Sign Out
            </Button>
          </Dialog.Actions>
        </>
      ),
      _confirmation,
    );
    if (yes === true && mounted()) await auth.logout();
  };

  const member = auth.member;
  if (auth.token === null || member === null) return <SignedOutView />;

  return (
    <View style={styles.screen}>
      <AppBar
        title="Profile"
        actions={
          <>
            <AppBarAction icon="refresh" tooltip="Refresh" onPress={() => void _refresh()} />
            <AppBarAction icon="logout" tooltip="Sign Out" onPress={() => void _signOut()} />
          </>
        }
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <_Header member={member} />
        <View style={styles.stats}>
          <_StatCard
            label="Member ID"
            value={`#${member.memberId}`}
            icon="card-account-details"
            colour={palette.white}
          />
          <_StatCard
            label="KOVA Points"
            value={formatPoints(member.kovaPoints)}
            icon="trophy"
            colour={palette.amber}
          />
        </View>
        <_WalletCard
          wallet={wallet}
          loading={walletLoading}
          error={walletError}
          topUpText={topUpText}
          onTopUpTextChange={setTopUpText}
          startingTopUp={startingTopUp}
          onTopUp={() => void _startTopUp()}
          onRefresh={() => void _loadWallet()}
        />
        <_ChildBladersCard
          children={auth.children}
          nameText={childName}
          onNameTextChange={setChildName}
          adding={addingChild}
          onAdd={() => void _addChildBlader()}
          onEdit={(child) => void _editChildBlader(child)}
        />
        <View>
          <_InfoTile icon="account" label="Full Name" value={member.name} />
          <_InfoTile icon="email" label="Email" value={member.email} />
          {member.phone ? <_InfoTile icon="phone" label="Phone" value={member.phone} /> : null}
          {member.address ? <_InfoTile icon="home" label="Address" value={member.address} /> : null}
          {member.dateOfBirth ? (
            <_InfoTile icon="cake-variant" label="Date of Birth" value={member.dateOfBirth} />
          ) : null}
        </View>
        <_StatusBadge status={member.status} />
      </ScrollView>
    </View>
  );
}

function _Header({ member }: { readonly member: Member }) {
  const first = Array.from(member.bladerName)[0];
  return (
    <View style={styles.header}>
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
        <Avatar.Text
          size={80}
          label={first === undefined ? '?' : first.toUpperCase()}
          style={styles.avatar}
          color={palette.black}
          labelStyle={styles.avatarLetter}
        />
      </View>
      <Text variant="headlineSmall" style={styles.bladerName}>
        {member.bladerName}
      </Text>
      <Text variant="bodyMedium" style={styles.grey}>
        {member.isSoloBlader ? 'Solo Blader' : (member.clan ?? '')}
      </Text>
    </View>
  );
}

interface _StatCardProps {
  readonly label: string;
  readonly value: string;
  readonly icon: IconName;
  readonly colour: string;
}

function _StatCard({ label, value, icon, colour }: _StatCardProps) {
  return (
    <View style={styles.statCard}>
      <DecorativeIcon name={icon} size={28} color={colour} />
      <Text style={[styles.statValue, { color: colour }]}>{value}</Text>
      <Text variant="bodySmall" style={styles.grey}>
        {label}
      </Text>
    </View>
  );
}

function _InfoTile({
  icon,
  label,
  value,
}: {
  readonly icon: IconName;
  readonly label: string;
  readonly value: string;
}) {
  return (
    <View style={styles.infoTile}>
      <DecorativeIcon name={icon} size={24} color={palette.grey} />
      <View style={styles.infoText}>
        <Text variant="bodySmall" style={styles.label}>
          {label}
        </Text>
        <Text style={styles.infoValue}>{value}</Text>
      </View>
    </View>
  );
}

function _StatusBadge({ status }: { readonly status: string }) {
  const pending = status === 'pending';
  const colour = pending ? palette.orange : palette.green;
  return (
    <View style={[styles.badge, { borderColor: colour, backgroundColor: withAlpha(colour, 0.1) }]}>
      <DecorativeIcon name={pending ? 'timer-sand' : 'check-circle'} size={18} color={colour} />
      <Text variant="labelLarge" style={{ color: colour }}>
        {pending ? 'Pending Approval' : 'Active Member'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: {
    padding: 16,
    gap: 16,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    alignItems: 'stretch',
  },
  grey: { color: palette.grey, textAlign: 'center' },
  label: { color: palette.grey },
  header: { alignItems: 'center', gap: 4 },
  avatar: { backgroundColor: palette.amber },
  avatarLetter: { fontSize: theme.fonts.displaySmall.fontSize, fontWeight: 'bold' },
  bladerName: {
    fontSize: theme.fonts.titleLarge.fontSize,
    fontWeight: 'bold',
    marginTop: 8,
    textAlign: 'center',
  },
  stats: { flexDirection: 'row', gap: 12 },
  statCard: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    padding: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.grey700,
  },
  statValue: { fontSize: fontSizes.stat, fontWeight: 'bold' },
  infoTile: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 8 },
  infoText: { flex: 1 },
  infoValue: { fontSize: fontSizes.profileDetail },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
  },
});
