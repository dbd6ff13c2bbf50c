/**
 * Goods in: a member of staff books a supplier's delivery in by its receipt reference, an optional
 * supplier and the cartons scanned, adjusts the quantities and posts the receipt in one request;
 * the server answers with the shortfall against what it expected. The receipt lives only on this
 * screen until it is posted.
 */
import {
  memo,
  useCallback,
  useEffect,
  useReducer,
  useRef,
  useState,
  type Dispatch,
  type ReactElement,
  type RefObject,
} from 'react';
import { FlatList, ScrollView, StyleSheet, View, type ViewToken } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { useAppLocalizations } from '@l10n/app_localizations';
import type { DriverService } from '@/api/driver_service';
import {
  sameReceipt,
  type ReceiptDraftLine,
  type ReceiptRequest,
  type ScannedProduct,
  type StockReceiptResult,
  type SupplierChoice,
} from '@/models/goods_in_models';
import { makeIdempotencyKey, RetrySafeKey } from '@/state/retry_safe_key';
import { quarvelColors, spacing, tint } from '@/theme/quarvel_theme';
import { AppButton } from '@/widgets/app_button';
import { AppIcon } from '@/widgets/app_icon';
import { Ltr } from '@/widgets/ltr';
import { Page } from '@/widgets/page';
import { RefusalLine } from '@/widgets/refusal_line';
import { useRefusedFields } from '@/hooks/refused_fields';
import { useScanFeedback } from '@/hooks/scan_feedback';
import { useScanQueue, type ScanFieldProps, type ScanOutcome } from '@/hooks/scan_queue';
import { scanFailureMessage } from '@/hooks/scan_queue_texts';
import { useScreenAction } from '@/hooks/screen_action';
import { useSessionDrafts } from '@/hooks/session_drafts';
import { clearedOnSuccess, type SessionDrafts } from '@/state/session_drafts';
import { openedWith, useKeptReceipt } from './receipt_draft';
import { ScanCameraButton } from '@/widgets/scan_camera_button';
import { ServerText } from '@/widgets/server_text';
import { useSnackbar } from '@/widgets/snackbar';
import { failureText } from '@/widgets/failure_text';
import { LtrTextField } from '@/widgets/text_field';
import {
  canPost,
  receiptRequest,
  receivingReducer,
  type FailedScan,
  type ReceivingAction,
} from './receiving_state';
import { ReceivingLineCard } from './receiving_line_card';
import { SupplierDropDown } from './supplier_drop_down';

/** Where the receipt stands: `posting` is while a post is under way. */
type Stage = 'building' | 'posting' | 'posted' | 'failed';

/** The reference's field, by the request member a refusal names. */
const referenceMember: ReadonlyMap<'reference', string> = new Map([['reference', 'reference']]);

/** The goods-in screen of the `receiving` destination. */
export function ReceivingScreen(props: {
  service: DriverService;
  /** Where the receipt being built is kept until it is posted. */
  drafts?: SessionDrafts;
}): ReactElement {
  const { service } = props;
  const t = useAppLocalizations();
  const receiptDraft = useSessionDrafts(props.drafts).receipt;
  const [state, dispatch] = useReducer(receivingReducer, receiptDraft, openedWith);
  useKeptReceipt(receiptDraft, state);
  const { reference, lines, suppliers, supplier, scanFailure, lastPost, typedUnits, lastScanned } = state;
  const feedback = useScanFeedback();
  const snackbar = useSnackbar();
  const posting = useScreenAction();
  const stage: Stage = posting.busy ? 'posting' : lastPost.stage;
  // The server's complaint about the reference (taken already, too long), under its field.
  const refusals = useRefusedFields<'reference'>();
  const referenceRefusal = refusals.messageFor('reference');
  // Kept while the same receipt is posted again after an attempt that got no usable answer, so
  // the server books the delivery once; a new one after an answer or any change to the receipt.
  const [receiptKey] = useState(
    () => new RetrySafeKey<ReceiptRequest>(() => makeIdempotencyKey('stock-receipt'), sameReceipt),
  );

  // Loaded once per opening; a failure leaves the drop-down hidden and says nothing. An update
  // after the screen has gone is dropped by React.
  useEffect(() => {
    service.receivingSuppliers().then(
      (loaded) => dispatch({ type: 'suppliersLoaded', suppliers: loaded }),
      () => undefined,
    );
  }, [service]);

  // Any length is scanned; each reply adds its carton or names its code, in scan order.
  const {
    fieldProps: scanField,
    boxRef: scanBox,
    submit: submitScan,
    scan: scanCode,
    focus: refocus,
  } = useScanQueue({
    resolve: (code) => service.scan(code),
    onOutcome: (outcome: ScanOutcome<ScannedProduct>) => {
      if (outcome.status === 'found') {
        feedback.found();
        dispatch({ type: 'scanFound', code: outcome.code, product: outcome.value });
      } else if (outcome.status === 'failed') {
        feedback.failed();
        dispatch({ type: 'scanFailed', failure: outcome });
      }
    },
  });

  // Removal asks nothing: its message offers to put the line back, where it was, with its units.
  const removeLine = useCallback(
    (removed: ReceiptDraftLine, index: number) => {
      dispatch({ type: 'lineRemoved', productId: removed.productId });
      snackbar.show(t.receivingLineRemoved, 'replace', {
        label: t.receivingUndo,
        onPress: () => dispatch({ type: 'lineRestored', line: removed, index }),
      });
    },
    [snackbar, t],
  );

  const { listRef, onViewableItemsChanged, onScrollToIndexFailed } = useScannedLineInView(
    lines,
    lastScanned?.serial ?? null,
    lastScanned?.productId ?? null,
  );

  const post = async (): Promise<void> => {
    const outcome = await posting.run(
      () => {
        refusals.clear();
        dispatch({ type: 'postStarted' });
        const request = receiptRequest(state);
        return clearedOnSuccess(
          receiptDraft,
          receiptKey.attempt(request, (key) =>
            service.postReceipt(request.lines, request.reference, request.supplierId, key),
          ),
        );
      },
      { refusedFields: (error) => refusals.show(error, referenceMember) },
    );
    if (outcome.status === 'done') dispatch({ type: 'postDone', result: outcome.value });
    else if (outcome.status === 'failed') dispatch({ type: 'postFailed', error: outcome.error });
  };

  // The same functions at every drawing: the form's parts a scan does not change are not drawn again.
  const clearRefusals = refusals.clear;
  const typeReference = useCallback(
    (text: string) => {
      clearRefusals();
      dispatch({ type: 'referenceTyped', text });
    },
    [clearRefusals],
  );
  const chooseSupplier = useCallback(
    (chosen: SupplierChoice | null) => dispatch({ type: 'supplierChosen', supplier: chosen }),
    [],
  );
  const latestPost = useRef(post);
  useEffect(() => {
    latestPost.current = post;
  });
  const onPost = useCallback(() => void latestPost.current(), []);

  if (!posting.busy && lastPost.stage === 'posted') {
    return (
      <Page title={t.goodsInTitle}>
        <Success result={lastPost.result} onAnother={() => dispatch({ type: 'anotherReceipt' })} />
      </Page>
    );
  }

  return (
    <Page title={t.goodsInTitle}>
      <FlatList
        ref={listRef}
        data={lines}
        keyExtractor={(line) => String(line.productId)}
        renderItem={({ item, index }) => (
          <LineRow
            line={item}
            index={index}
            typed={typedUnits.get(item.productId)}
            expected={supplier?.expectedOf(item.productId) ?? null}
            scanSerial={lastScanned?.productId === item.productId ? lastScanned.serial : null}
            dispatch={dispatch}
            refocus={refocus}
            onRemove={removeLine}
          />
        )}
        onViewableItemsChanged={onViewableItemsChanged}
        onScrollToIndexFailed={onScrollToIndexFailed}
        ListHeaderComponent={
          <ReceiptForm
            reference={reference}
            referenceRefusal={referenceRefusal}
            onReference={typeReference}
            suppliers={suppliers}
            supplier={supplier}
            onSupplier={chooseSupplier}
            scanField={scanField}
            scanBoxRef={scanBox}
            submitScan={submitScan}
            scanCode={scanCode}
            refocus={refocus}
            scanFailure={scanFailure}
            lines={lines}
          />
        }
        ListEmptyComponent={
          <Text testID="receiving-empty" variant="bodyLarge" style={styles.empty}>
            {t.receivingEmpty}
          </Text>
        }
        ListFooterComponent={
          <ReceiptFooter
            stage={stage}
            // A complaint about the reference is said under the field, in place of this box.
            postError={
              stage === 'failed' && lastPost.stage === 'failed' && referenceRefusal === null
                ? lastPost.error
                : null
            }
            canPost={canPost(state)}
            onPost={onPost}
          />
        }
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
      />
    </Page>
  );
}

/**
 * The form above the lines: the reference, the supplier, the scan field and the total. Memoised in
 * parts, so a scan redraws the scan row and the total alone, not the fields above them.
 */
const ReceiptForm = memo(function ReceiptForm(props: {
  reference: string;
  referenceRefusal: string | null;
  onReference: (text: string) => void;
  suppliers: readonly SupplierChoice[];
  supplier: SupplierChoice | null;
  onSupplier: (supplier: SupplierChoice | null) => void;
  scanField: ScanFieldProps;
  scanBoxRef: RefObject<View | null>;
  submitScan: () => void;
  scanCode: (code: string) => void;
  refocus: () => void;
  scanFailure: FailedScan | null;
  lines: readonly ReceiptDraftLine[];
}): ReactElement {
  const t = useAppLocalizations();
  const { scanFailure, lines } = props;
  return (
    <View style={styles.form}>
      <ReferenceField
        reference={props.reference}
        refusal={props.referenceRefusal}
        onReference={props.onReference}
      />
      {props.suppliers.length > 0 && (
        <SupplierDropDown
          suppliers={props.suppliers}
          chosen={props.supplier}
          onChoose={props.onSupplier}
          onClose={props.refocus}
        />
      )}
      <ScanRow
        scanField={props.scanField}
        scanBoxRef={props.scanBoxRef}
        submitScan={props.submitScan}
        scanCode={props.scanCode}
      />
      {scanFailure !== null && (
        <Text testID="receiving-scan-error" variant="bodySmall" style={styles.error}>
          {scanFailureMessage(t, scanFailure.code, scanFailure.error, t.receivingNotInSystem)}
        </Text>
      )}
      {lines.length > 0 && (
        <Text testID="receiving-total" variant="titleSmall" style={styles.total}>
          {t.receivingTotal(
            lines.length,
            lines.reduce((sum, line) => sum + line.receivedQuantity, 0),
          )}
        </Text>
      )}
    </View>
  );
});

const ReferenceField = memo(function ReferenceField(props: {
  reference: string;
  refusal: string | null;
  onReference: (text: string) => void;
}): ReactElement {
  const t = useAppLocalizations();
  return (
    <>
      <LtrTextField
        testID="receiving-reference"
        label={t.receivingReference}
        value={props.reference}
        onChangeText={props.onReference}
        autoCapitalize="characters"
        autoCorrect={false}
        error={props.refusal !== null}
      />
      <RefusalLine text={props.refusal} testID="receiving-reference-refusal" />
    </>
  );
});

const ScanRow = memo(function ScanRow({
  scanField,
  scanBoxRef,
  submitScan,
  scanCode,
}: {
  scanField: ScanFieldProps;
  scanBoxRef: RefObject<View | null>;
  submitScan: () => void;
  scanCode: (code: string) => void;
}): ReactElement {
  const t = useAppLocalizations();
  return (
    <View ref={scanBoxRef} style={styles.scanRow}>
      <LtrTextField
        testID="receiving-scan"
        label={t.receivingScan}
        {...scanField}
        keyboardType="numeric"
        autoCorrect={false}
        style={styles.grow}
        contentStyle={styles.scanText}
      />
      <IconButton
        testID="receiving-scan-submit"
        icon="qr_code_scanner"
        accessibilityLabel={t.receivingScan}
        onPress={submitScan}
        style={styles.target}
      />
      {/* Stays open for the next carton; the same code held in view is read once. */}
      <ScanCameraButton onCode={scanCode} continuous testID="receiving-camera" />
    </View>
  );
});

/** The post button under the lines, with what went wrong with the last post above it. */
const ReceiptFooter = memo(function ReceiptFooter(props: {
  stage: Stage;
  postError: unknown;
  canPost: boolean;
  onPost: () => void;
}): ReactElement {
  const t = useAppLocalizations();
  const { stage } = props;
  return (
    <View style={styles.footer}>
      {props.postError !== null && (
        <View testID="receiving-post-error" style={styles.postError}>
          <Text variant="bodySmall" style={styles.error}>
            {failureText(t, props.postError, t.receivingPostFailed)}
          </Text>
        </View>
      )}
      <AppButton
        testID="receiving-post"
        mode="contained"
        icon={stage === 'posting' ? undefined : 'inventory_2_outlined'}
        loading={stage === 'posting'}
        disabled={!props.canPost || stage === 'posting'}
        contentStyle={styles.bigButton}
        onPress={props.onPost}
      >
        {stage === 'posting' ? t.receivingPosting : t.receivingPost}
      </AppButton>
    </View>
  );
});

// A card redraws only when its own line changed: a scan into a long receipt redraws one card.
// After a change the scan field has the focus again, so the scanner's next code lands there.
const LineRow = memo(function LineRow(props: {
  line: ReceiptDraftLine;
  typed: string | undefined;
  expected: number | null;
  scanSerial: number | null;
  dispatch: Dispatch<ReceivingAction>;
  refocus: () => void;
  /** Its place in the receipt, where Undo puts it back. */
  index: number;
  onRemove: (line: ReceiptDraftLine, index: number) => void;
}): ReactElement {
  const { line, index, dispatch, refocus, onRemove } = props;
  const { productId } = line;
  return (
    <ReceivingLineCard
      line={line}
      typed={props.typed}
      expected={props.expected}
      scanSerial={props.scanSerial}
      onQuantity={(units) => {
        dispatch({ type: 'quantitySet', productId, units });
        refocus();
      }}
      onTyped={(text) => dispatch({ type: 'quantityTyped', productId, text })}
      onTypingDone={() => dispatch({ type: 'typingDone', productId })}
      onTypedEnter={refocus}
      onRemove={() => {
        onRemove(line, index);
        refocus();
      }}
    />
  );
});

/**
 * Scrolls the list to the line a scan has just added to, when that line is out of view; the list
 * reports which lines are in view. `serial` changes at each scan.
 */
function useScannedLineInView(
  lines: readonly ReceiptDraftLine[],
  serial: number | null,
  productId: number | null,
) {
  const ref = useRef<FlatList<ReceiptDraftLine>>(null);
  const inView = useRef(new Set<number>());
  const shownSerial = useRef<number | null>(null);
  const linesNow = useRef(lines);
  // The list refuses a new callback once drawn: this one is made once.
  const onViewableItemsChanged = useCallback((info: { viewableItems: ViewToken<ReceiptDraftLine>[] }) => {
    inView.current = new Set(info.viewableItems.map((token) => token.item.productId));
  }, []);
  // Where the scanned line is now, or -1 once it has gone (removed before the list got there).
  const scrollTo = useCallback((scanned: number) => {
    const index = linesNow.current.findIndex((line) => line.productId === scanned);
    if (index >= 0) ref.current?.scrollToIndex({ index, viewPosition: 0.5 });
    return index;
  }, []);
  useEffect(() => {
    linesNow.current = lines;
    if (serial === null || productId === null || shownSerial.current === serial) return;
    shownSerial.current = serial;
    if (!inView.current.has(productId)) scrollTo(productId);
  }, [serial, productId, lines, scrollTo]);
  // A line not drawn yet (far down a long receipt): near it first, then to it once drawn.
  const onScrollToIndexFailed = useCallback(
    (info: { index: number; averageItemLength: number }) => {
      const scanned = linesNow.current[info.index]?.productId;
      ref.current?.scrollToOffset({ offset: info.index * info.averageItemLength });
      requestAnimationFrame(() => {
        if (scanned !== undefined) scrollTo(scanned);
      });
    },
    [scrollTo],
  );
  return { listRef: ref, onViewableItemsChanged, onScrollToIndexFailed };
}

/** What replaces the form once the server has accepted the receipt. */
function Success(props: { result: StockReceiptResult; onAnother: () => void }): ReactElement {
  const { result } = props;
  const t = useAppLocalizations();
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <View testID="receiving-posted" style={[styles.box, styles.posted]}>
        <AppIcon name="check_circle" size={28} color={quarvelColors.success} />
        <View style={styles.grow}>
          <Text variant="titleMedium" style={styles.success}>
            {t.receivingPosted}
          </Text>
          <Ltr variant="bodySmall" style={styles.atStart}>
            {result.reference}
          </Ltr>
        </View>
      </View>
      {result.shortfall > 0 && (
        <View style={[styles.shortfallBox, styles.shortfall]}>
          <Text testID="receiving-shortfall" variant="bodyMedium" style={styles.warning}>
            {t.receivingShortfall(result.shortfall)}
          </Text>
          {result.shortLines.map((line, index) => (
            <View
              key={`${line.productId}-${index}`}
              testID={`receiving-short-${line.productId}`}
              style={styles.shortLine}
            >
              <ServerText variant="bodyMedium" style={[styles.warning, styles.grow]}>
                {line.productName}
              </ServerText>
              <Text variant="bodyMedium" style={styles.warning}>
                {t.receivingLineShortfall(line.shortfall)}
              </Text>
            </View>
          ))}
        </View>
      )}
      <AppButton
        testID="receiving-another"
        mode="contained"
        contentStyle={styles.bigButton}
        onPress={props.onAnother}
      >
        {t.receivingAnother}
      </AppButton>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xxl },
  form: { gap: spacing.md },
  scanRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  scanText: { fontSize: 22 },
  grow: { flex: 1 },
  error: { color: quarvelColors.error },
  empty: { textAlign: 'center', paddingVertical: spacing.xl, color: quarvelColors.muted },
  footer: { gap: spacing.md, marginTop: spacing.sm },
  postError: { padding: spacing.md, borderRadius: 12, backgroundColor: tint(quarvelColors.error, 0.1) },
  bigButton: { minHeight: 56 },
  target: { margin: 0, width: 48, height: 48 },
  total: { color: quarvelColors.onPrimaryContainer },
  atStart: { alignSelf: 'flex-start' },
  box: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.lg, borderRadius: 12 },
  shortfallBox: { gap: spacing.sm, padding: spacing.lg, borderRadius: 12 },
  shortLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  posted: { backgroundColor: tint(quarvelColors.success, 0.1) },
  success: { color: quarvelColors.successOnTint },
  shortfall: { backgroundColor: tint(quarvelColors.warning, 0.12) },
  warning: { color: quarvelColors.warningOnTint },
});
