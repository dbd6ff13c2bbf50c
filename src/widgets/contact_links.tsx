/**
 * A library's phone number and address as links, on the stop screen and the pickup card: the number
 * dials, the address opens the maps. Each is a row of its own, at least 48 high, named for what it
 * does. On a phone the link is opened through React Native's `Linking`; on the web it is a plain
 * link, the maps in a new tab.
 */
import type { ReactElement, ReactNode } from 'react';
import { Linking, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@l10n/app_localizations';
import { quarvelColors, spacing } from '@/theme/quarvel_theme';
import { AppIcon } from './app_icon';
import { mapsPlatformOf, mapUrl, phoneUrl } from './contact_urls';
import { Ltr } from './ltr';
import { ServerText } from './server_text';
import { useSnackbar } from './snackbar';

/**
 * The phone number, as a link that dials it, named "Call {name}"; a number without a digit is shown
 * as it came, as text.
 */
export function PhoneLink(props: { phone: string; name: string; testID: string }): ReactElement {
  const t = useAppLocalizations();
  const url = phoneUrl(props.phone);
  const number = (
    <Ltr variant="bodyLarge" style={url === null ? undefined : styles.linkText}>
      {props.phone}
    </Ltr>
  );
  if (url === null) return <View style={styles.atStart}>{number}</View>;
  return (
    <ExternalLink url={url} name={t.callContact(props.name)} icon="call" newTab={false} testID={props.testID}>
      {number}
    </ExternalLink>
  );
}

/**
 * `text` (the address as shown) as a link that opens the maps, named "Open in maps": the back
 * office's map link when it sent one, else a search for the address and its area.
 */
export function AddressLink(props: {
  text: string;
  mapLink: string | null;
  address: string | null;
  area: string | null;
  testID: string;
}): ReactElement {
  const t = useAppLocalizations();
  const url = mapUrl(props, mapsPlatformOf(Platform.OS));
  const shown = (
    <ServerText variant="bodyLarge" style={url === null ? undefined : styles.linkText}>
      {props.text}
    </ServerText>
  );
  if (url === null) return shown;
  return (
    <ExternalLink url={url} name={t.openInMaps} icon="map" newTab testID={props.testID}>
      {shown}
    </ExternalLink>
  );
}

// Opens in a new tab without handing the maps page a hold on the app's window.
const newTabAttributes = { target: '_blank', rel: 'noopener noreferrer' } as const;

function ExternalLink(props: {
  url: string;
  name: string;
  icon: string;
  newTab: boolean;
  testID: string;
  children: ReactNode;
}): ReactElement {
  const t = useAppLocalizations();
  const snackbar = useSnackbar();
  const content = (
    <>
      <AppIcon name={props.icon} size={20} color={quarvelColors.primary} />
      <View style={styles.text}>{props.children}</View>
    </>
  );
  if (Platform.OS === 'web') {
    // react-native-web draws a view with `href` as an <a>; its types do not know the two props.
    const link: object = { href: props.url, hrefAttrs: props.newTab ? newTabAttributes : undefined };
    return (
      <View {...link} role="link" aria-label={props.name} testID={props.testID} style={styles.link}>
        {content}
      </View>
    );
  }
  // A phone with nothing to open the link (no dialler on a tablet, no maps) refuses it: said as any
  // failure is.
  const open = () => {
    Linking.openURL(props.url).catch(() => snackbar.show(t.genericFailure, 'replace'));
  };
  return (
    <Pressable
      role="link"
      aria-label={props.name}
      testID={props.testID}
      onPress={open}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    gap: spacing.sm,
    borderRadius: 8,
  },
  pressed: { backgroundColor: quarvelColors.divider },
  text: { flex: 1, alignItems: 'flex-start' },
  linkText: { color: quarvelColors.primary },
  atStart: { alignItems: 'flex-start' },
});
