/**
 * The counting of one return at the intake counter: a card per product line with the units
 * expected and a field for the units that arrived, then the receipt into stock, which puts the
 * copies back on the shelves and credits the library and cannot be undone. What is typed stays in
 * its field for as long as the screen is open, reloads included, until the return is received:
 * then each field shows the units the server recorded.
 */
import { useRef, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useAppLocalizations } from '@l10n/app_localizations';
import type { DriverService } from '@/api/driver_service';
import type { ReturnCounts } from '@/api/returns_endpoints';
import type { ReturnIntake, ReturnIntakeLine } from '@/models/returns_models';
import type { QuantityRule } from '@/models/whole_number';
import { makeIdempotencyKey, RetrySafeKey, sameEntries } from '@/state/retry_safe_key';
import { quarvelColors, spacing, tint } from '@/theme/quarvel_theme';
import { AppButton } from '@/widgets/app_button';
import { AppIcon } from '@/widgets/app_icon';
import { useFocusedFieldInView } from '@/widgets/focused_field_in_view';
import { useOverlays } from '@/widgets/overlays';
import { Page } from '@/widgets/page';
import { useLineQuantities } from '@/hooks/quantity_fields';
import { usePendingLoad } from '@/hooks/pending_load';
import { PendingBody } from '@/widgets/pending_body';
import { QuarvelCard } from '@/widgets/quarvel_card';
import { useOneAtATime } from '@/hooks/one_at_a_time';
import { useRefusedFields } from '@/hooks/refused_fields';
import { useScreenAction } from '@/hooks/screen_action';
import { useKeptLineTexts } from '@/hooks/kept_line_texts';
import { useSessionDrafts } from '@/hooks/session_drafts';
import { clearedOnSuccess, type SessionDrafts } from '@/state/session_drafts';
import { CounterLineCard } from './counter_line_card';
import { IntakeSummary } from './intake_summary';

// A count may be negative: the server judges it, as it judges a count above the expected units.
const countRule: QuantityRule = { negative: true };

/** The request member of each line's count, by line id: the body lists the lines in their order. */
function countMembers(lines: readonly ReturnIntakeLine[]): ReadonlyMap<number, string> {
  return new Map(lines.map((line, index) => [line.id, `lines.${index}.received_quantity`]));
}

/** The counter for return `returnId`, pushed over the list of returns in transit. */
export function ReturnCounterScreen(props: {
  service: DriverService;
  returnId: number;
  /** Where the typed counts are kept until the return is received. */
  drafts?: SessionDrafts;
}): ReactElement {
  const { service, returnId } = props;
  const t = useAppLocalizations();
  const overlays = useOverlays();
  const intake = usePendingLoad(() => service.returnIntake(returnId));
  // What the fields show, kept across reloads and, until the return is received, across openings.
  const countsDraft = useSessionDrafts(props.drafts).returnCounts.of(returnId);
  const kept = useKeptLineTexts(countsDraft, countText);
  const fields = useLineQuantities(kept.initialText, countRule);
  // The keyboard coming up over a line's count scrolls that line above it; Receive, the list's
  // footer, scrolls up above it too.
  const list = useRef<FlatList<ReturnIntakeLine>>(null);
  const fieldInView = useFocusedFieldInView(list);
  // The receipt being sent: it disables the button.
  const action = useScreenAction();
  // The server's complaints about the counts sent, under the lines' fields.
  const refusals = useRefusedFields<number>();
  // A double tap opens one confirmation.
  const oneAtATime = useOneAtATime();
  // Kept while the same counts are sent again after an attempt that got no usable answer, so the
  // server recognises the repeat and receives the return once.
  const [receiveKey] = useState(
    () => new RetrySafeKey<ReturnCounts>(() => makeIdempotencyKey(`return-receive-${returnId}`), sameEntries),
  );

  const receive = (loaded: ReturnIntake) =>
    oneAtATime.run(async () => {
      // A field that holds no number sends nothing and asks nothing: it says why under it.
      const counts: ReturnCounts | null = fields.read(loaded.lines);
      if (counts === null) return;
      const yes = await overlays.confirm({
        title: t.intakeConfirmTitle,
        message: t.intakeConfirmMessage,
        cancelLabel: t.cancel,
        confirmLabel: t.intakeYesReceive,
        confirmTestID: 'intake-confirm-yes',
      });
      if (!yes) return;
      // The busy test comes after the dialog, as `action.run` makes it.
      await action.run(
        () => {
          refusals.clear();
          return clearedOnSuccess(
            countsDraft,
            receiveKey.attempt(counts, (key) => service.receiveReturn(loaded.id, key, counts)),
          );
        },
        {
          done: t.intakeReceived,
          failed: t.genericFailure,
          message: 'replace',
          after: intake.reload,
          // Received at another counter meanwhile: the return shows as received.
          conflict: intake.reload,
          refusedFields: (error) => refusals.show(error, countMembers(loaded.lines)),
        },
      );
    });

  return (
    <Page title={t.returnsToReceiveTitle}>
      {/* No Retry after a failed load: going back reloads the list, and opening the return again loads it. */}
      <PendingBody pending={intake}>
        {(loaded) => (
          <FlatList
            ref={list}
            {...fieldInView}
            data={loaded.lines}
            keyExtractor={(line, index) => `${line.id}-${index}`}
            ListHeaderComponent={
              <QuarvelCard>
                <View style={styles.summary}>
                  <IntakeSummary intake={loaded} />
                </View>
              </QuarvelCard>
            }
            renderItem={({ item }) => (
              <CounterLineCard
                line={item}
                // Once received, the server's count of each line, whatever was typed.
                text={loaded.stockApplied ? recordedText(item, fields.textFor) : fields.textFor(item)}
                problem={loaded.stockApplied ? null : fields.problemFor(item)}
                onChangeText={(text) => {
                  fields.setText(item.id, text);
                  kept.keep(item.id, text);
                }}
                editable={!loaded.stockApplied}
                refusal={refusals.messageFor(item.id)}
              />
            )}
            ListFooterComponent={
              loaded.stockApplied ? (
                <ReceivedRow />
              ) : (
                <View style={styles.footer}>
                  <StockNotice />
                  <AppButton
                    mode="contained"
                    icon="inventory_2_outlined"
                    testID="intake-receive"
                    disabled={action.busy}
                    loading={action.busy}
                    contentStyle={styles.receive}
                    onPress={() => void receive(loaded)}
                  >
                    {t.intakeReceive}
                  </AppButton>
                </View>
              )
            }
            // The field's text lives outside the list's data: redraw the rows when it changes.
            extraData={[fields.version, refusals]}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.list}
          />
        )}
      </PendingBody>
    </Page>
  );
}

/** The amber reminder that receiving, not approval or collection, puts the copies back into stock. */
function StockNotice(): ReactElement {
  const t = useAppLocalizations();
  return (
    <View style={styles.notice} testID="intake-notice">
      <AppIcon name="inventory_2_outlined" size={20} color={quarvelColors.warning} />
      <Text variant="bodyMedium" style={styles.noticeText}>
        {t.intakeStockNotice}
      </Text>
    </View>
  );
}

/** What replaces the button once the server reports the return received into stock. */
function ReceivedRow(): ReactElement {
  const t = useAppLocalizations();
  const theme = useTheme();
  return (
    <View style={styles.received} testID="intake-received">
      <AppIcon name="check_circle" color={theme.colors.primary} />
      <Text variant="bodyLarge" style={styles.grow}>
        {t.intakeReceived}
      </Text>
    </View>
  );
}

/** What a line's field shows before anything is typed in it. */
function countText(line: ReturnIntakeLine): string {
  return String(line.startingCount);
}

/** What a received line's field shows: the units the server recorded, the typed text when it says none. */
function recordedText(line: ReturnIntakeLine, typed: (line: ReturnIntakeLine) => string): string {
  return line.receivedQuantity === null ? typed(line) : String(line.receivedQuantity);
}

const styles = StyleSheet.create({
  list: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xxl },
  // The row of the list's card for this return, without its chevron.
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  footer: { gap: spacing.lg },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: 12,
    backgroundColor: tint(quarvelColors.warning, 0.1),
  },
  noticeText: { flex: 1, color: quarvelColors.warningOnTint },
  received: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.sm },
  grow: { flex: 1 },
  receive: { height: 56 },
});
