// @ts-check
// Stands in for Animated.FlatList and Animated.SectionList in the web build (see metro.config.js), which
// nothing in the app draws: the real ones would bring the virtualized list into the login screen's bundle.
// A list that must animate on the web takes Animated.createAnimatedComponent(FlatList) instead.

/** Drawing Animated.FlatList or Animated.SectionList, which the web build leaves out. */
export class AnimatedListLeftOutError extends Error {
  constructor() {
    super(
      'Animated.FlatList and Animated.SectionList are left out of the web build; use Animated.createAnimatedComponent(FlatList).',
    );
    this.name = 'AnimatedListLeftOutError';
  }
}

export default function AnimatedListLeftOut() {
  throw new AnimatedListLeftOutError();
}
