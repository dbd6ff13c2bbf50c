/** The texts of the app shell: shared wordings, sign-in, home tabs, the More screen and the app bar titles. */
export interface ShellTexts {
  // Shared by several screens.
  /** Window title and login heading. */
  readonly appTitle: string;
  /** A failed load or action. */
  readonly genericFailure: string;
  /** Button of a failure view that repeats the load. */
  readonly retry: string;
  /** Tooltip of an app bar's reload button. */
  readonly refresh: string;
  /** Dismissing button of a confirmation dialog. */
  readonly cancel: string;
  /** Confirming button of the hand-over dialogs. */
  readonly yesDelivered: string;
  /** Button that records an entry. */
  readonly record: string;
  /** Prefix of a due date; carries its own trailing space. */
  readonly duePrefix: string;
  /** A scanned or typed code that cannot be resolved. */
  readonly codeNotFound: string;
  /** The tab and the screen that hold the remaining destinations. */
  readonly more: string;
  /** The back button of a pushed page. */
  readonly back: string;
  /** "Due " joined to a date. */
  readonly dueOn: (date: string) => string;

  // Sign-in.
  readonly loginHint: string;
  readonly loginIdentifier: string;
  readonly loginPassword: string;
  readonly signIn: string;
  readonly signingIn: string;
  /** Shown on the login screen when the server stopped accepting the session. */
  readonly sessionEnded: string;

  // Destination labels (tabs, tooltips and More rows).
  readonly destinationTasks: string;
  readonly destinationOrders: string;
  readonly destinationReturns: string;
  readonly destinationCash: string;
  readonly destinationPrep: string;
  readonly destinationReceiving: string;
  readonly destinationIntake: string;
  readonly destinationInvoices: string;
  readonly destinationCount: string;
  readonly destinationStock: string;

  // More screen.
  readonly serverConnection: string;
  readonly checking: string;
  readonly connected: string;
  readonly notReachable: string;
  readonly signOut: string;

  // App bar titles of the feature screens.
  readonly myTasksTitle: string;
  readonly returnsToCollectTitle: string;
  readonly returnsToReceiveTitle: string;
  readonly ordersToPrepareTitle: string;
  readonly goodsInTitle: string;
  readonly stockLookupTitle: string;
  readonly stockCountsTitle: string;
  readonly paymentsToCollectTitle: string;
}
