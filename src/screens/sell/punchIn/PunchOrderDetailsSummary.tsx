/*
 * Shows the finished punch-in record for a last look, then on SUBMIT uploads the invoice photo and
 * posts the sale. The uploader's events and the order service's callbacks are each turned into a
 * promise of an outcome object, which the submission made by `createSubmission` takes as its
 * steps. The submission is held for as long as the screen is mounted and works on the same record
 * the rows show. Its result either goes to `handleError`, leaving the screen open for another try,
 * or leads home with a success message.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Block, Button, Card, Text } from '@/components';
import { Ids } from '@/core/channels/Ids';
import { SubventionService } from '@/core/services/SubventionService';
import { ActionCreators } from '@/core/store/ActionCreators';
import { useAppDispatch } from '@/core/store/AppStore';
import { colors } from '@/core/theme/AppTheme';
import {
  Bucket,
  createDocumentUploader,
  removeLocalCopies,
  Status,
  type UploadStatusEvent,
} from '@/core/uploads/DocumentUploader';
import { useOpeningTransition } from '@/shell/flow/stepGuards';
import { NavigationHelper } from '@/shell/navigation/NavigationHelper';
import { useHardwareBackWhileFocused } from '@/shell/wrappers/backWhileFocused';
import { useMountEffect, useScreenOpen } from '@/shell/wrappers/screenAsync';
import { flowModification, type FlowScreenProps } from '@/shell/wrappers/screenWrappers';

import type { PunchInRecord } from './punchInForm';
import {
  clientRows,
  createSubmission,
  planRows,
  SUCCESS_MESSAGE,
  type PostOutcome,
  type Row,
  type UploadOutcome,
} from './punchInSummary';

/**
 * Puts the invoice photo under the invoice's folder; settles with the run's outcome. The local copy
 * stays: it goes only once the server has taken the order.
 */
async function uploadInvoice(record: PunchInRecord, key: string): Promise<UploadOutcome> {
  // Failure is the starting value, so a run that ends without a COMPLETED or ERROR event is not
  // taken for an upload.
  let outcome: UploadOutcome = { done: false, error: new Error('The upload did not finish') };
  const onStatus = (event: UploadStatusEvent) => {
    // Other statuses leave the outcome alone; of several final events the last one counts.
    if (event.status === Status.COMPLETED) outcome = { done: true };
    else if (event.status === Status.ERROR) outcome = { done: false, error: event.error };
  };
  // The uploader is built and started in one expression. The outcome is read only after the run
  // has settled, because `onStatus` fills it in along the way.
  await createDocumentUploader(record, onStatus, {
    key,
    bucket: Bucket.SUBVENTION,
    attachmentIds: [Ids.DeviceInvoiceImage],
    keepLocalCopies: true,
  })();
  return outcome;
}

const postOrder = (record: PunchInRecord): Promise<PostOutcome> =>
  new Promise((resolve) => {
    // A refused order resolves too, with `posted: false`, so the caller reads a value instead of
    // catching. The promise settles when one of the two callbacks is called.
    void SubventionService.postSubventionOrder(
      record,
      () => resolve({ posted: true }),
      (failure) => resolve({ posted: false, failure }),
    );
  });

type SummaryProps = FlowScreenProps<'PunchOrderDetailsSummary'>;

/**
 * Labels double as React keys, so they must differ within one list. With `boldLast` the final
 * row's value is bold, whichever row that is.
 */
function Rows({ rows, boldLast = false }: { rows: Row[]; boldLast?: boolean }) {
  return (
    <>
      {rows.map(([label, value], i) => (
        <View style={s.row} key={label}>
          <Text small gray style={s.label}>
            {label}
          </Text>
          <Text small bold={boldLast && i === rows.length - 1} numberOfLines={1} style={s.value}>
            {value}
          </Text>
        </View>
      ))}
    </>
  );
}

/** The punch-in's last step: the record shown, the invoice uploaded and the sale posted. */
export function PunchOrderDetailsSummary({ navigation, route, showLoader, handleError, resetToHome }: SummaryProps) {
  const dispatch = useAppDispatch();
  // Read once and without a setter: later changes of the route's params alter neither the rows nor
  // what is submitted.
  const [orderData] = useState<PunchInRecord>(() => route.params.orderData);
  const [submitting, setSubmitting] = useState(false);
  const alive = useScreenOpen();
  // The ref keeps the first submission across renders. A second SUBMIT after a failed post
  // therefore reaches the same object, which is how a finished upload is not repeated.
  const submission = useRef(
    createSubmission(orderData, {
      upload: uploadInvoice,
      post: postOrder,
      release: (file) => removeLocalCopies([{ ...file }]),
    }),
  );

  const handleBackPress = () => navigation.goBack();
  useHardwareBackWhileFocused(navigation, handleBackPress);
  const opened = useOpeningTransition(navigation);

  useMountEffect(() => {
    showLoader(false);
    // The header's back arrow gets the same handler as the hardware back button.
    navigation.setOptions(
      NavigationHelper.getRouteOptions({ navigation, route, title: 'Summary', backAction: handleBackPress }),
    );
    // Once, when the screen is first shown.
  });

  const onSubmit = async () => {
    // The second tap of the NEXT that opened the summary is not its SUBMIT.
    if (!opened) return;
    // The disabled button only appears with the next render, so another press can still get in
    // before it; that press is answered with 'busy' below.
    setSubmitting(true);
    const outcome = await submission.current.submit();
    // The earlier run is still going and will enable the button itself, so `submitting` stays true
    // here.
    if (outcome.kind === 'busy') return;
    // The screen may have closed during the await; nothing may then set state, show an error or
    // navigate.
    if (!alive.current) return;
    setSubmitting(false);
    if (outcome.kind === 'failed') {
      handleError(outcome.error);
      return;
    }
    resetToHome();
    dispatch(ActionCreators.publishMessage({ success: { message: SUCCESS_MESSAGE } }));
  };

  return (
    <Block color={colors.lightgray} testID="punch-in-summary">
      <ScrollView contentContainerStyle={s.content}>
        <Card testID="summary-client">
          <Text bold style={s.title}>
            CLIENT DETAILS
          </Text>
          <Rows rows={clientRows(orderData)} />
        </Card>
        <Card testID="summary-plan">
          <Text bold style={s.title}>
            PLAN DETAILS
          </Text>
          <Rows rows={planRows(orderData)} boldLast />
        </Card>
      </ScrollView>
      <View style={s.footer}>
        <Button buttonText="SUBMIT" disabled={submitting} onPress={() => void onSubmit()} testID="punch-in-submit" />
      </View>
    </Block>
  );
}

const s = StyleSheet.create({
  content: { padding: 12, paddingBottom: 24, gap: 12 },
  title: { marginBottom: 6 },
  row: { flexDirection: 'row', paddingVertical: 3 },
  label: { width: 170 },
  value: { flex: 1 },
  footer: { padding: 8, backgroundColor: colors.white },
});

export default flowModification(PunchOrderDetailsSummary);
