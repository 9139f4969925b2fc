import { useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { DialogTitle, showDialog, type CloseDialog } from '../../ui/dialogs';
import { scrollAreaProps } from '../../ui/scroll_area';

/**
 * Shows the PDPA agreement in full. It cannot be dismissed from outside: its one button closes
 * it, once the member has scrolled to the end of this opening.
 */
export function showPdpaAgreement(): void {
  void showDialog<void>((close) => <PdpaAgreementDialog close={close} />, {
    dismissible: false,
  });
}

/** One section of the PDPA agreement: its title, and its body under it. */
function _AgreementSection({ title, body }: { readonly title: string; readonly body: string }) {
  return (
    <View style={styles.section}>
      <Text variant="titleSmall" role="heading" aria-level={3}>
        {title}
      </Text>
      <Text variant="bodyMedium" style={styles.sectionBody}>
        {body}
      </Text>
    </View>
  );
}

const _agreement: readonly { readonly title: string; readonly body: string }[] = [
  {
    title: 'Purpose',
    body: 'Torvane collects your registration details so admins can manage membership, tournament registration, rankings, match records, and community communications for KOVA activities.',
  },
  {
    title: 'Personal Data Collected',
    body: 'The data may include your full name, Blader Name, email, phone number, address, date of birth, clan status, tournament participation, match results, rankings, and device notification token if you use the mobile app.',
  },
  {
    title: 'How Your Data Is Used',
    body: 'Your data is used to verify members, contact you about events, check tournament eligibility, show public tournament/ranking information, support judge/admin operations, and send match or event notifications.',
  },
  {
    title: 'Sharing And Visibility',
    body: 'Public pages may show your Blader Name, rankings, tournament entries, match results, and placements. Contact details, address, date of birth, and account credentials are not intended for public display.',
  },
  {
    title: 'Retention And Updates',
    body: 'Membership and tournament records may be kept while the community platform is active. You may request correction or removal of personal details by contacting the community admin, subject to records needed for completed tournament integrity.',
  },
  {
    title: 'Consent',
    body: 'By ticking the PDPA acceptance box, you confirm that you understand and consent to the collection and use of your personal data for the purposes described above.',
  },
];

/** How near the end of the agreement counts as having read it through, in logical pixels. */
const _endSlack = 12;

/**
 * The agreement in full. Its one button opens only once the member has scrolled to the end, and
 * each opening starts over. Where the whole text fits in the box, the end is in view at once.
 */
function PdpaAgreementDialog({ close }: { readonly close: CloseDialog<void> }) {
  const { height } = useWindowDimensions();
  const [reachedEnd, setReachedEnd] = useState(false);
  const [boxHeight, setBoxHeight] = useState<number | null>(null);
  const [contentHeight, setContentHeight] = useState<number | null>(null);

  function _checkFits(box: number | null, content: number | null) {
    if (box !== null && content !== null && content - box <= _endSlack) setReachedEnd(true);
  }

  function _onScroll({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) {
    if (reachedEnd) return;
    const maxOffset = nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height;
    if (nativeEvent.contentOffset.y >= maxOffset - _endSlack) setReachedEnd(true);
  }

  return (
    <>
      <DialogTitle>PDPA Agreement</DialogTitle>
      <Dialog.Content>
        <View style={{ height: height * 0.55 }}>
          <ScrollView
            // The dialog's focus when it opens: the keyboard scrolls it to its end.
            {...scrollAreaProps('PDPA agreement text')}
            testID="pdpa-agreement-text"
            onScroll={_onScroll}
            scrollEventThrottle={16}
            onLayout={({ nativeEvent }: LayoutChangeEvent) => {
              setBoxHeight(nativeEvent.layout.height);
              _checkFits(nativeEvent.layout.height, contentHeight);
            }}
            onContentSizeChange={(_width, content) => {
              setContentHeight(content);
              _checkFits(boxHeight, content);
            }}
          >
            {_agreement.map((section) => (
              <_AgreementSection key={section.title} title={section.title} body={section.body} />
            ))}
            <Text variant="bodyMedium">
              This consent supports community membership and unofficial tournament operations for
              Kovarena (KOVA).
            </Text>
          </ScrollView>
        </View>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close()} disabled={!reachedEnd}>
          {reachedEnd ? 'Close' : 'Scroll down to close'}
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 16 },
  sectionBody: { marginTop: 4 },
});
