/*
 * Assembles the English text set, with the same keys as its Arabic counterpart, from literals
 * followed by the spread delivery texts. Since the spread comes last, a delivery key wins over a
 * literal of the same name above it. A key added here belongs in the Arabic set too, or the two
 * languages drift apart. Some wordings repeat under separate keys, such as "Goods in" for a
 * destination and a title, so each can change alone.
 */
import { deliveryTextsEn } from './delivery_texts';
import type { TextSet } from './text_set';

/** Every English text of the app. */
export const AppLocalizationsEn: TextSet<'en'> = {
  localeName: 'en',
  appTitle: 'Quarvel — Driver',
  genericFailure: 'Something went wrong. Please try again.',
  retry: 'Retry',
  refresh: 'Refresh',
  cancel: 'Cancel',
  yesDelivered: 'Yes, delivered',
  record: 'Record',
  duePrefix: 'Due ',
  codeNotFound: 'That code is not in the system.',
  more: 'More',
  back: 'Back',
  dueOn: (date) => `Due ${date}`,

  loginHint: 'Use the account your supervisor set up for you.',
  loginIdentifier: 'Email or username',
  loginPassword: 'Password',
  signIn: 'Sign in',
  signingIn: 'Signing in…',
  sessionEnded: 'Your session has ended. Please sign in again.',

  destinationTasks: 'Tasks',
  destinationOrders: 'Orders',
  destinationReturns: 'Returns',
  destinationCash: 'Cash',
  destinationPrep: 'Preparation',
  destinationReceiving: 'Goods in',
  destinationIntake: 'Intake',
  destinationInvoices: 'Payments',
  destinationCount: 'Counts',
  destinationStock: 'Stock',

  serverConnection: 'Server connection',
  checking: 'Checking…',
  connected: 'Connected',
  notReachable: 'Not reachable',
  signOut: 'Sign out',

  myTasksTitle: 'My tasks',
  returnsToCollectTitle: 'Returns to collect',
  returnsToReceiveTitle: 'Returns to receive',
  ordersToPrepareTitle: 'Orders to prepare',
  goodsInTitle: 'Goods in',
  stockLookupTitle: 'Stock lookup',
  stockCountsTitle: 'Stock counts',
  paymentsToCollectTitle: 'Payments to collect',

  ...deliveryTextsEn,
};
