import type { ReactElement } from 'react';

import { Page } from '@/widgets/page';

/** A destination whose screen is not built yet: its app bar title and nothing else. */
export function TitleOnlyScreen(props: { title: string }): ReactElement {
  return <Page title={props.title}>{null}</Page>;
}
