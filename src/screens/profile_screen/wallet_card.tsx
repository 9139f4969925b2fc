import { StyleSheet, View } from 'react-native';
import { IconButton, ProgressBar, Text, TextInput } from 'react-native-paper';

import { formatRinggit, type WalletInfo, type WalletTransaction } from '../../models/wallet';
import { palette } from '../../theme';
import { FilledButton } from '../../ui/filled_button';
import { CardRow } from './card_row';
import { cardStyles } from './card_styles';
import { Tooltip } from '../../ui/tooltip';

/** How many of the newest transactions the card lists. */
const _historyRows = 8;

/** The date part of a timestamp text: its first ten characters, or all of a shorter one. */
function _shortDate(text: string): string {
  return text.slice(0, 10);
}

interface _WalletCardProps {
  readonly wallet: WalletInfo | null;
  readonly loading: boolean;
  readonly error: string | null;
  readonly topUpText: string;
  readonly onTopUpTextChange: (text: string) => void;
  readonly startingTopUp: boolean;
  readonly onTopUp: () => void;
  readonly onRefresh: () => void;
}

/** The member's wallet credit, the top-up form and the start of the history. */
export function _WalletCard({
  wallet,
  loading,
  error,
  topUpText,
  onTopUpTextChange,
  startingTopUp,
  onTopUp,
  onRefresh,
}: _WalletCardProps) {
  const transactions = wallet?.transactions ?? [];
  return (
    <View style={cardStyles.card}>
      <View style={cardStyles.headingRow}>
        <Text variant="titleMedium" style={cardStyles.heading} role="heading" aria-level={2}>
          Wallet Credit
        </Text>
        <Tooltip title="Refresh wallet">
          <IconButton
            icon="refresh"
            accessibilityLabel="Refresh wallet"
            onPress={onRefresh}
            disabled={loading}
          />
        </Tooltip>
      </View>
      {/* No balance before the first answer: the load starts a frame after the page shows. */}
      {wallet === null && (loading || error === null) ? (
        <ProgressBar indeterminate style={styles.loading} accessibilityLabel="Loading wallet" />
      ) : (
        <Text variant="headlineMedium" style={styles.balance}>
          RM {formatRinggit(wallet?.balance ?? 0)}
        </Text>
      )}
      {error !== null && (
        <Text variant="bodyMedium" style={styles.error}>
          {error}
        </Text>
      )}
      <TextInput
        mode="outlined"
        label="Top Up Amount"
        accessibilityLabel="Top Up Amount"
        placeholder="15.00"
        left={<TextInput.Affix text="RM " />}
        value={topUpText}
        onChangeText={onTopUpTextChange}
        keyboardType="decimal-pad"
        returnKeyType="done"
        style={styles.field}
      />
      <FilledButton
        icon="wallet"
        loading={startingTopUp}
        disabled={startingTopUp}
        onPress={onTopUp}
        contentStyle={styles.topUpButton}
      >
        {startingTopUp ? 'Starting...' : 'Top Up'}
      </FilledButton>
      <Text variant="titleSmall" style={styles.historyHeading} role="heading" aria-level={2}>
        Top Up History
      </Text>
      {transactions.length === 0 ? (
        <Text variant="bodyMedium" style={cardStyles.note}>
          No wallet transactions yet.
        </Text>
      ) : (
        transactions
          .slice(0, _historyRows)
          .map((transaction, index) => (
            <_TransactionRow key={`${transaction.id}-${index}`} transaction={transaction} />
          ))
      )}
    </View>
  );
}

function _TransactionRow({ transaction }: { readonly transaction: WalletTransaction }) {
  const out = transaction.amountCents < 0;
  const amount = formatRinggit(Math.abs(transaction.amountCents) / 100);
  const after = formatRinggit(transaction.balanceAfterCents / 100);
  return (
    <CardRow
      icon={out ? 'minus-circle' : 'plus-circle'}
      iconColour={out ? palette.orange : palette.green}
      title={`${out ? '-' : '+'} RM ${amount}`}
      description={`${transaction.transactionType} - Balance RM ${after}`}
      trailing={
        <Text variant="bodySmall" style={cardStyles.greyText}>
          {_shortDate(transaction.createdAt)}
        </Text>
      }
    />
  );
}

const styles = StyleSheet.create({
  loading: { marginVertical: 16 },
  balance: { color: palette.cyan, fontWeight: 'bold', marginVertical: 4 },
  error: { color: palette.red, marginBottom: 4 },
  field: { marginTop: 8 },
  topUpButton: { minHeight: 52 },
  historyHeading: { fontWeight: 'bold', marginTop: 16, marginBottom: 4 },
});
