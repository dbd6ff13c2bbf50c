import type { ReactElement } from 'react';

import { AppIcon } from './app_icon';

/**
 * The chevron at the end of a row that opens a page (a list's card, a More row): it points forward,
 * the way the page comes in, so right in English and left in Arabic, where `AppIcon` mirrors it.
 */
export function ForwardChevron(props: { color: string; testID?: string }): ReactElement {
  return <AppIcon name="chevron_right" size={24} color={props.color} testID={props.testID} />;
}
