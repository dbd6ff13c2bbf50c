/**
 * What the stop screen shows of a loaded stop: its label and reference, contact, address, money,
 * notes, the lines of goods and the earlier attempts. The action buttons are the screen's own.
 */
import { memo, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, List, Text } from 'react-native-paper';

import { useAppLocalizations } from '@l10n/app_localizations';
import type { AttemptSummary, StopDetail, StopLine } from '@/models/delivery_models';
import { formatFils } from '@/models/money';
import { quarvelColors, tint } from '@/theme/quarvel_theme';
import { AppIcon } from '@/widgets/app_icon';
import { AddressLink, PhoneLink } from '@/widgets/contact_links';
import { Ltr } from '@/widgets/ltr';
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
  const address =
    stop.libraryAddress === null ? null : joinPresent([stop.libraryAddress, stop.libraryArea], ' — ');
  return (
    <View style={styles.body}>
      <ServerText variant="titleLarge">{stop.label}</ServerText>
      <Ltr variant="bodyMedium" style={[styles.muted, styles.atStart]}>
        {stop.reference}
      </Ltr>
      {stop.libraryOwner !== null || stop.libraryPhone !== null ? (
        <Detail label={t.contact}>
          {stop.libraryOwner !== null ? (
            <ServerText variant="bodyLarge">{stop.libraryOwner}</ServerText>
          ) : null}
          {stop.libraryPhone !== null ? (
            <PhoneLink phone={stop.libraryPhone} name={stop.libraryOwner ?? stop.label} testID="stop-call" />
          ) : null}
        </Detail>
      ) : null}
      {address !== null ? (
        <Detail label={t.address}>
          <AddressLink
            text={address}
            mapLink={stop.libraryMap}
            address={stop.libraryAddress}
            area={stop.libraryArea}
            testID="stop-map"
          />
        </Detail>
      ) : null}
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
// `children` in place of a value: what the detail holds is drawn by the caller (the contact's links).
function Detail(props: {
  label: string;
  value?: string;
  emphasised?: boolean;
  fromServer?: boolean;
  children?: ReactNode;
}): ReactElement {
  return (
    <View>
      <Text variant="bodySmall" style={styles.muted}>
        {props.label}
      </Text>
      {props.value === undefined ? (
        props.children
      ) : props.emphasised === true ? (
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

/** How a line stands: nothing handed over yet, part of it, or all of it. */
type LineState = 'untouched' | 'partly' | 'full';

function lineStateOf(line: StopLine): LineState {
  if (line.deliveredQuantity <= 0) return 'untouched';
  return line.outstandingQuantity > 0 ? 'partly' : 'full';
}

// The badge of each state: the number it shows, its colours, and the check of a line handed over in full.
const lineBadges: Readonly<
  Record<LineState, { shown: (line: StopLine) => number; text: string; background: string; check: boolean }>
> = {
  untouched: {
    shown: (line) => line.quantity,
    text: quarvelColors.onPrimaryContainer,
    background: quarvelColors.primaryContainer,
    check: false,
  },
  partly: {
    shown: (line) => line.outstandingQuantity,
    text: quarvelColors.warning,
    background: tint(quarvelColors.warning, 0.12),
    check: false,
  },
  full: {
    shown: (line) => line.deliveredQuantity,
    text: quarvelColors.successOnTint,
    background: tint(quarvelColors.success, 0.12),
    check: true,
  },
};

function LineRow(props: { line: StopLine }): ReactElement {
  const t = useAppLocalizations();
  const { line } = props;
  const state = lineStateOf(line);
  const badge = lineBadges[state];
  return (
    <View style={styles.line} testID={`line-${line.id}`}>
      <View style={styles.grow}>
        <ServerText variant="titleMedium">{line.productName}</ServerText>
        <Ltr variant="labelMedium">{line.productSku}</Ltr>
        {state === 'partly' ? (
          <Text variant="labelMedium" style={styles.warning}>
            {t.stillOwed(line.outstandingQuantity)}
          </Text>
        ) : null}
      </View>
      <View
        testID={`line-${line.id}-quantity`}
        style={[styles.quantity, { backgroundColor: badge.background }]}
      >
        {badge.check ? (
          <AppIcon name="check" size={20} color={badge.text} testID={`line-${line.id}-handed-over`} />
        ) : null}
        <Ltr variant="headlineSmall" style={{ color: badge.text }}>
          {String(badge.shown(line))}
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
          : // The whole note, over as many lines as it takes: the driver reads it back at the door.
            (text) => (
              <ServerText style={{ color: text.color, fontSize: text.fontSize }}>{subtitle}</ServerText>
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
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  attempt: { paddingVertical: 2, paddingHorizontal: 0 },
});
