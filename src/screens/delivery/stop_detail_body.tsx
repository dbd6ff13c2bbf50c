/**
 * What the stop screen shows of a loaded stop: its label and reference, contact, address, money,
 * notes, the lines of goods and the earlier attempts. The action buttons are the screen's own.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, List, Text } from 'react-native-paper';

import { useAppLocalizations } from '@l10n/app_localizations';
import type { AttemptSummary, StopDetail, StopLine } from '@/models/delivery_models';
import { formatFils } from '@/models/money';
import { quarvelColors, tint } from '@/theme/quarvel_theme';
import { AppIcon } from '@/widgets/app_icon';
import { isolateLtr, Ltr } from '@/widgets/ltr';
import { ServerText } from '@/widgets/server_text';

/** The present ones of `parts`, joined by `separator`; null when none is present. */
function joinPresent(parts: readonly (string | null)[], separator: string): string | null {
  const present = parts.filter((part): part is string => part !== null);
  return present.length === 0 ? null : present.join(separator);
}

/**
 * The stop's details, goods and attempts, in reading order. Memoised: the screen draws again when a
 * sheet or dialog opens over it, and the stop it shows is the same until it reloads.
 */
export const StopDetailBody = memo(function StopDetailBody(props: { detail: StopDetail }): ReactElement {
  const t = useAppLocalizations();
  const { stop, lines, attempts, notes } = props.detail;
  // A phone number keeps its left-to-right order inside Arabic text.
  const phone = stop.libraryPhone === null ? null : isolateLtr(stop.libraryPhone);
  const contact = joinPresent([stop.libraryOwner, phone], ' · ');
  const address =
    stop.libraryAddress === null ? null : joinPresent([stop.libraryAddress, stop.libraryArea], ' — ');
  return (
    <View style={styles.body}>
      <ServerText variant="titleLarge">{stop.label}</ServerText>
      <Ltr variant="bodyMedium" style={[styles.muted, styles.atStart]}>
        {stop.reference}
      </Ltr>
      {contact !== null ? <Detail label={t.contact} value={contact} fromServer /> : null}
      {address !== null ? <Detail label={t.address} value={address} fromServer /> : null}
      {stop.collectCash ? (
        <Detail label={t.collect} value={formatFils(stop.amountToCollectFils)} emphasised />
      ) : (
        <View>
          <Detail label={t.orderTotal} value={formatFils(stop.orderTotalFils)} />
          <Text variant="bodySmall" style={styles.muted}>
            {t.onAccount}
          </Text>
        </View>
      )}
      {notes !== null && notes !== '' ? <Detail label={t.notes} value={notes} fromServer /> : null}
      <Divider style={styles.divider} />
      <Text variant="titleMedium">{t.items}</Text>
      {lines.map((line, index) => (
        <LineRow key={index} line={line} />
      ))}
      {attempts.length > 0 ? (
        <View>
          <Divider style={styles.divider} />
          <Text variant="titleMedium">{t.attempts}</Text>
          {attempts.map((attempt, index) => (
            <AttemptRow key={index} attempt={attempt} />
          ))}
        </View>
      ) : null}
    </View>
  );
});

// `fromServer`: the value is the server's text as typed, laid out by its own direction; money is the app's.
function Detail(props: {
  label: string;
  value: string;
  emphasised?: boolean;
  fromServer?: boolean;
}): ReactElement {
  return (
    <View>
      <Text variant="bodySmall" style={styles.muted}>
        {props.label}
      </Text>
      {props.emphasised === true ? (
        <Text variant="titleMedium" style={styles.emphasised}>
          {props.value}
        </Text>
      ) : props.fromServer === true ? (
        <ServerText variant="bodyLarge">{props.value}</ServerText>
      ) : (
        <Text variant="bodyLarge">{props.value}</Text>
      )}
    </View>
  );
}

function LineRow(props: { line: StopLine }): ReactElement {
  const t = useAppLocalizations();
  const { line } = props;
  const partlyDelivered = line.deliveredQuantity > 0;
  const shown = line.deliveredQuantity !== 0 ? line.outstandingQuantity : line.quantity;
  return (
    <View style={styles.line} testID={`line-${line.id}`}>
      <View style={styles.grow}>
        <ServerText variant="titleMedium">{line.productName}</ServerText>
        <Ltr variant="labelMedium">{line.productSku}</Ltr>
        {partlyDelivered ? (
          <Text variant="labelMedium" style={styles.warning}>
            {t.stillOwed(line.outstandingQuantity)}
          </Text>
        ) : null}
      </View>
      <View
        testID={`line-${line.id}-quantity`}
        style={[
          styles.quantity,
          {
            backgroundColor: partlyDelivered
              ? tint(quarvelColors.warning, 0.12)
              : quarvelColors.primaryContainer,
          },
        ]}
      >
        <Ltr
          variant="headlineSmall"
          style={{ color: partlyDelivered ? quarvelColors.warning : quarvelColors.onPrimaryContainer }}
        >
          {String(shown)}
        </Ltr>
      </View>
    </View>
  );
}

function AttemptRow(props: { attempt: AttemptSummary }): ReactElement {
  const t = useAppLocalizations();
  const { attempt } = props;
  const subtitle = joinPresent([attempt.reasonLabelAr, attempt.note], ' — ');
  return (
    <List.Item
      style={styles.attempt}
      title={t.attemptNumber(attempt.attemptNumber)}
      description={
        subtitle === null
          ? ''
          : (text) => (
              <ServerText
                numberOfLines={2}
                ellipsizeMode={text.ellipsizeMode}
                style={{ color: text.color, fontSize: text.fontSize }}
              >
                {subtitle}
              </ServerText>
            )
      }
      left={(iconProps) => (
        <View style={iconProps.style}>
          <AppIcon
            name={attempt.isDelivered ? 'check_circle' : 'error_outline'}
            color={quarvelColors.muted}
          />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  body: { gap: 12 },
  muted: { color: quarvelColors.muted },
  atStart: { alignSelf: 'flex-start' },
  warning: { color: quarvelColors.warning },
  emphasised: { color: quarvelColors.primary },
  divider: { marginVertical: 4, backgroundColor: quarvelColors.divider },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, alignItems: 'flex-start' },
  quantity: {
    minWidth: 44,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
    alignItems: 'center',
  },
  attempt: { paddingVertical: 2, paddingHorizontal: 0 },
});
