// @ts-check
/**
 * Right to left from the first frame on iOS. expo-localization forces right-to-left when its module is
 * set up, which on iOS happens after the root surface has taken its layout direction: the first run of
 * a fresh install mirrors the layout but leaves the toolkit's left and right styles unswapped until the
 * app is started again. This config plugin sets the same flags in the app delegate, before React Native
 * starts. Android reads expo-localization's flags before its first surface and needs nothing more.
 * (Plain JavaScript: the app config loads this file with Node's own require.)
 */
const { withAppDelegate } = require('expo/config-plugins');

/** The template's first line of `didFinishLaunching`; the flags go before it. */
const ANCHOR = 'let delegate = ReactNativeDelegate()';

const FLAGS = [
  '// Right to left before the first surface takes its direction (plugins/right_to_left_first_frame.js).',
  'RCTI18nUtil.sharedInstance()?.allowRTL(true)',
  'RCTI18nUtil.sharedInstance()?.forceRTL(true)',
  'RCTI18nUtil.sharedInstance()?.swapLeftAndRightInRTL(true)',
];

/**
 * The Swift app delegate with the flags before `ANCHOR`, once.
 * @param {string} appDelegate
 * @returns {string}
 */
function withRightToLeftFlags(appDelegate) {
  if (appDelegate.includes(FLAGS[1] ?? '')) return appDelegate;
  const at = appDelegate.indexOf(ANCHOR);
  if (at === -1)
    throw new Error(`AppDelegate.swift has no "${ANCHOR}" to put the right-to-left flags before`);
  const lineStart = appDelegate.lastIndexOf('\n', at) + 1;
  const indent = appDelegate.slice(lineStart, at);
  const lines = FLAGS.map((line) => `${indent}${line}\n`).join('');
  return appDelegate.slice(0, lineStart) + lines + appDelegate.slice(lineStart);
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withRightToLeftFirstFrame = (config) =>
  withAppDelegate(config, (delegate) => {
    if (delegate.modResults.language !== 'swift') {
      throw new Error(
        `the right-to-left flags need a Swift app delegate, found ${delegate.modResults.language}`,
      );
    }
    delegate.modResults.contents = withRightToLeftFlags(delegate.modResults.contents);
    return delegate;
  });

module.exports = withRightToLeftFirstFrame;
