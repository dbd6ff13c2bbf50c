/**
 * How much of a product the warehouse holds, found by a search text (part of a name or SKU) or by
 * a 13-digit barcode typed into the barcode field, or typed there by a scanner that ends with Enter.
 * A scanned code fills the search with its product's SKU and lists that product's stock; a code
 * the server does not know, or one it could not be asked about, is said under the field naming the
 * code, and the rows already shown stay. Scans follow one another at a scanner's pace: each is
 * shown in its turn, the last one's product staying.
 */
import { useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { useAppLocalizations } from '@l10n/app_localizations';
import type { DriverService } from '@/api/driver_service';
import type { ScanResult, StockLookupRow } from '@/models/stock_models';
import { quarvelColors, spacing, tint } from '@/theme/quarvel_theme';
import { Ltr } from '@/widgets/ltr';
import { MessageView } from '@/widgets/message_view';
import { Page } from '@/widgets/page';
import { usePendingLoadFor } from '@/hooks/pending_load';
import { PendingBody } from '@/widgets/pending_body';
import { QuarvelCard } from '@/widgets/quarvel_card';
import { useScanFeedback } from '@/hooks/scan_feedback';
import { useScanQueue, type ScanOutcome } from '@/hooks/scan_queue';
import { scanFailureMessage } from '@/hooks/scan_queue_texts';
import { ScanCameraButton } from '@/widgets/scan_camera_button';
import { ServerText } from '@/widgets/server_text';
import { LtrTextField, TextField } from '@/widgets/text_field';
import { useWebTitle } from '@/widgets/web/web_dom';

/** The rows one lookup brings at most. */
const pageSize = 25;

/**
 * A barcode is 13 characters: a code of another length is not sent. The field cuts nothing, so a
 * code too long is said to be so rather than sent short.
 */
export const barcodeLength = 13;

/** The screen of the `stock` destination. */
export function StockLookupScreen(props: { service: DriverService }): ReactElement {
  const { service } = props;
  const t = useAppLocalizations();
  const [query, setQuery] = useState('');
  const [scanned, setScanned] = useState<ScanResult | null>(null);
  const [scanError, setScanError] = useState<string | null>(null);
  // The load takes the text searched for; the first lists the first page without a filter.
  const levels = usePendingLoadFor((text: string) => service.stockLookup(text), '');
  const feedback = useScanFeedback();

  // Each search replaces the pending one; the pending load shows only the latest reply.
  const search = (text: string): void => levels.reloadFor(text);

  const lookup = (): void => search(query.trim());

  // Each scan's outcome replaces the one before, in scan order: the product and its stock, or what went wrong.
  const {
    fieldProps: scanField,
    boxRef: scanBox,
    submit: submitScan,
    scan: scanCode,
  } = useScanQueue({
    resolve: (code) => service.scan(code),
    accepts: (code) => code.length === barcodeLength,
    onOutcome: (outcome: ScanOutcome<ScanResult>) => {
      if (outcome.status === 'found') {
        feedback.found();
        const { productSku } = outcome.value;
        setScanError(null);
        setScanned(outcome.value);
        setQuery(productSku);
        search(productSku);
        return;
      }
      feedback.failed();
      setScanned(null);
      setScanError(
        outcome.status === 'refused'
          ? t.barcodeLength
          : scanFailureMessage(t, outcome.code, outcome.error, t.codeNotInSystem),
      );
    },
  });

  const header = (
    <View style={styles.header}>
      <QuarvelCard>
        <View style={styles.scanCard}>
          <View ref={scanBox} style={styles.fieldRow}>
            <LtrTextField
              label={t.scanBarcodeLabel}
              {...scanField}
              keyboardType="number-pad"
              autoCorrect={false}
              autoCapitalize="none"
              testID="scan-input"
              style={styles.field}
            />
            <FieldButton
              icon="qr_code_scanner"
              label={t.scanBarcode}
              tooltip
              onPress={submitScan}
              testID="scan-submit"
            />
            <ScanCameraButton onCode={scanCode} testID="scan-camera" />
          </View>
          {scanError === null ? null : (
            <Text testID="scan-error" variant="bodyMedium" style={styles.error}>
              {scanError}
            </Text>
          )}
          {scanned === null ? null : <ScannedProduct scanned={scanned} />}
        </View>
      </QuarvelCard>
      <View style={styles.fieldRow}>
        <TextField
          label={t.stockSearchLabel}
          value={query}
          onChangeText={setQuery}
          onSubmitEditing={lookup}
          returnKeyType="search"
          testID="stock-search"
          style={styles.field}
        />
        <FieldButton icon="search" label={t.stockSearch} onPress={lookup} testID="stock-search-submit" />
      </View>
    </View>
  );

  return (
    <Page title={t.stockLookupTitle}>
      <FlatList
        data={levels.status === 'ready' ? levels.value : []}
        keyExtractor={(row, index) => `${row.productId}-${index}`}
        renderItem={({ item }) => <StockRowCard row={item} />}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <View style={styles.result}>
            <PendingBody pending={levels}>{() => <MessageView title={t.nothingMatched} />}</PendingBody>
          </View>
        }
        // A reply holds at most one page of 25 rows: they are drawn at once.
        initialNumToRender={pageSize}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
      />
    </Page>
  );
}

/** An icon button at a field's end; `tooltip` also shows its label on hover. */
function FieldButton(props: {
  icon: string;
  label: string;
  tooltip?: boolean;
  onPress: () => void;
  testID: string;
}): ReactElement {
  const titled = useWebTitle(props.tooltip === true ? props.label : '');
  return (
    <IconButton
      ref={titled}
      icon={props.icon}
      iconColor={quarvelColors.primary}
      size={24}
      onPress={props.onPress}
      accessibilityLabel={props.label}
      testID={props.testID}
      style={styles.fieldButton}
    />
  );
}

/** The product the last scan resolved to, with the warning of a disabled code. */
function ScannedProduct(props: { scanned: ScanResult }): ReactElement {
  const { scanned } = props;
  const t = useAppLocalizations();
  return (
    <View style={styles.scanned}>
      <ServerText variant="titleMedium">{scanned.productName}</ServerText>
      <Ltr variant="bodyMedium" style={styles.start}>
        {scanned.productSku}
      </Ltr>
      {scanned.isDisabled ? (
        <Text variant="bodyMedium" style={styles.error}>
          {t.barcodeDisabled}
        </Text>
      ) : null}
    </View>
  );
}

/** One product's stock: name, SKU and any quarantine on the reading side, on hand at the end. */
function StockRowCard(props: { row: StockLookupRow }): ReactElement {
  const { row } = props;
  const t = useAppLocalizations();
  return (
    <QuarvelCard testID={`stock-${row.productId}`}>
      <View style={styles.row}>
        <View style={styles.product}>
          <ServerText variant="titleMedium">{row.productName}</ServerText>
          <Ltr variant="bodySmall" style={[styles.start, styles.sku]}>
            {row.productSku}
          </Ltr>
          {row.quarantined > 0 ? (
            <View style={styles.badge}>
              <Ltr variant="labelMedium" style={styles.badgeText}>
                {t.quarantinedUnits(row.quarantined)}
              </Ltr>
            </View>
          ) : null}
        </View>
        <View style={styles.onHand}>
          <Text variant="labelMedium" style={styles.onHandLabel}>
            {t.onHand}
          </Text>
          <Ltr variant="headlineSmall" style={styles.onHandFigure}>
            {String(row.onHand)}
          </Ltr>
        </View>
      </View>
    </QuarvelCard>
  );
}

const styles = StyleSheet.create({
  list: { padding: spacing.lg, gap: spacing.md, flexGrow: 1 },
  header: { gap: spacing.md },
  scanCard: { padding: spacing.lg, gap: spacing.sm },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  field: { flex: 1 },
  fieldButton: { margin: 0, width: 48, height: 48 },
  error: { color: quarvelColors.error },
  scanned: { gap: spacing.xs, paddingTop: spacing.xs },
  start: { alignSelf: 'flex-start' },
  result: { flex: 1, minHeight: 160 },
  row: { flexDirection: 'row', alignItems: 'center', padding: spacing.lg, gap: spacing.md },
  product: { flex: 1, gap: spacing.xs },
  sku: { color: quarvelColors.muted },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: tint(quarvelColors.warning, 0.12),
    borderRadius: spacing.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    marginTop: spacing.xs,
  },
  badgeText: { color: quarvelColors.warning },
  onHand: { alignItems: 'flex-end' },
  onHandLabel: { color: quarvelColors.muted },
  onHandFigure: { color: quarvelColors.onPrimaryContainer },
});
