import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, IconButton, Text, TextInput } from 'react-native-paper';

import { formatPoints, type ChildBlader } from '../../models/member';
import { palette } from '../../theme';
import { DialogTitle, type CloseDialog } from '../../ui/dialogs';
import { FilledButton } from '../../ui/filled_button';
import { CardRow } from './card_row';
import { cardStyles } from './card_styles';
import { Tooltip } from '../../ui/tooltip';

interface _ChildBladersCardProps {
  readonly children: readonly ChildBlader[];
  readonly nameText: string;
  readonly onNameTextChange: (text: string) => void;
  readonly adding: boolean;
  readonly onAdd: () => void;
  readonly onEdit: (child: ChildBlader) => void;
}

/** The member's child accounts, with a field to add one and a rename button on each. */
export function _ChildBladersCard({
  children,
  nameText,
  onNameTextChange,
  adding,
  onAdd,
  onEdit,
}: _ChildBladersCardProps) {
  return (
    <View style={cardStyles.card}>
      <Text variant="titleMedium" style={cardStyles.heading} role="heading" aria-level={2}>
        Child Bladers
      </Text>
      <Text variant="bodySmall" style={cardStyles.note}>
        Child bladers use this account login and parent wallet credit, but rank separately.
      </Text>
      <TextInput
        mode="outlined"
        label="Child Blader Name"
        accessibilityLabel="Child Blader Name"
        placeholder="Example: Little Phoenix"
        value={nameText}
        onChangeText={onNameTextChange}
        returnKeyType="done"
        onSubmitEditing={() => {
          if (!adding) onAdd();
        }}
      />
      <FilledButton icon="account-plus" loading={adding} disabled={adding} onPress={onAdd}>
        {adding ? 'Adding...' : 'Add Child Blader'}
      </FilledButton>
      {children.length === 0 ? (
        <Text variant="bodyMedium" style={cardStyles.note}>
          No child bladers added yet.
        </Text>
      ) : (
        children.map((child) => (
          <_ChildRow key={child.id} child={child} onEdit={() => onEdit(child)} />
        ))
      )}
    </View>
  );
}

function _ChildRow({
  child,
  onEdit,
}: {
  readonly child: ChildBlader;
  readonly onEdit: () => void;
}) {
  const rank = child.rank === null ? '-' : `#${child.rank}`;
  return (
    <CardRow
      icon="face-man"
      iconColour={palette.amber}
      title={child.bladerName}
      description={`Rank ${rank} - ${formatPoints(child.kovaPoints)} KOVA Points`}
      trailing={
        <View style={styles.rowEnd}>
          <Text variant="bodySmall" style={cardStyles.greyText}>
            #{child.id}
          </Text>
          <Tooltip title="Edit name">
            <IconButton icon="pencil" accessibilityLabel="Edit name" onPress={onEdit} />
          </Tooltip>
        </View>
      }
    />
  );
}

/**
 * The inside of the rename dialog; it closes with the new name trimmed (its "Save", or the
 * keyboard's done key), or with nothing when cancelled.
 */
export function EditChildDialog({
  bladerName,
  close,
}: {
  readonly bladerName: string;
  readonly close: CloseDialog<string>;
}) {
  const [name, setName] = useState(bladerName);
  const save = () => close(name.trim());
  return (
    <>
      <DialogTitle>Edit Child Blader</DialogTitle>
      <Dialog.Content>
        <TextInput
          mode="outlined"
          label="Blader Name"
          accessibilityLabel="Blader Name"
          value={name}
          onChangeText={setName}
          autoFocus
          returnKeyType="done"
          onSubmitEditing={save}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close()}>Cancel</Button>
        <Button mode="contained" onPress={save}>
          Save
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  rowEnd: { flexDirection: 'row', alignItems: 'center' },
});
