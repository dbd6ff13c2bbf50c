import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';

/**
 * Draws the status bar's icons light or dark while the calling screen is shown: light over the app
 * bar's dark teal, dark over the sign-in's light page. Set when the screen mounts, not held in
 * React Native's stack of status bar props: that stack redraws through a timer at every change,
 * and every screen that shows has the style it needs. Nothing happens on the web.
 */
export function useStatusBarStyle(style: 'light' | 'dark'): void {
  useEffect(() => {
    StatusBar.setStyle(style, true);
  }, [style]);
}
