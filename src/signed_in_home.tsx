import type { ReactElement } from 'react';

import type { HealthResult } from '@/api/health_service';
import { destinationsFor } from '@/navigation/destinations';
import { DriverHome } from '@/screens/shell/driver_home';
import { signalScan } from '@/device/scan_feedback';
import { ScanFeedbackProvider } from '@/hooks/scan_feedback';
import { PhotoLeftNotice } from '@/screens/shell/photo_left_notice';
import { SessionSheetHost } from '@/screens/shell/session_sheet';
import type { DriverSession } from '@/state/driver_session';
import { installAppIcons, useIconFonts } from '@/widgets/app_icon';
import { ScreenProviders } from '@/widgets/app_providers';

// Paper's icons are drawn with the app's from here on: the login screen before this draws none.
installAppIcons();

/**
 * What the root view shows once signed in: Paper and the page stack, the scan feedback above the page
 * stack (so pushed pages reach it too), the home, and the sign-in sheet a session refused mid-work
 * asks for the password with, over the home, which stays.
 */
export function SignedInRoot(props: {
  session: DriverSession;
  healthCheck: () => Promise<HealthResult>;
}): ReactElement {
  return (
    <ScanFeedbackProvider signal={signalScan} sounds={props.session.scanSounds}>
      <ScreenProviders>
        <SignedInHome session={props.session} healthCheck={props.healthCheck} />
        <SessionSheetHost session={props.session} />
      </ScreenProviders>
    </ScanFeedbackProvider>
  );
}

/**
 * The signed-in home with the user's destinations. It holds every signed-in screen, so the root
 * view loads it apart from the login screen, after that screen is shown.
 */
export function SignedInHome(props: {
  session: DriverSession;
  healthCheck: () => Promise<HealthResult>;
}): ReactElement {
  useIconFonts();
  return (
    <>
      <DriverHome
        session={props.session}
        destinationsFor={(user, t) =>
          destinationsFor(user, t, props.session.service, props.session.drafts, props.session.outbox)
        }
        healthCheck={props.healthCheck}
      />
      {/* A photo Android kept after ending the app with its camera open: dropped, and the driver told. */}
      <PhotoLeftNotice />
    </>
  );
}
