/*
 * Opens pages in the in-app browser, hands URLs to the system and exits the app. Failures to open
 * reject, since nothing is caught here.
 */
import * as WebBrowser from 'expo-web-browser';
import { BackHandler, Linking } from 'react-native';
import type { ExitApp, OpenExternalUrl, OpenInAppBrowser } from './browserTypes';

export const openInAppBrowser = (async (url) => {
  await WebBrowser.openBrowserAsync(url);
}) satisfies OpenInAppBrowser;

export const openExternalUrl = (async (url) => {
  await Linking.openURL(url);
}) satisfies OpenExternalUrl;

export const exitApp = (() => {
  BackHandler.exitApp();
}) satisfies ExitApp;
