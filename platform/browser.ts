import * as WebBrowser from 'expo-web-browser';
import { BackHandler, Linking } from 'react-native';

/** Opens a page in the in-app browser. */
export async function openInAppBrowser(url: string): Promise<void> {
  await WebBrowser.openBrowserAsync(url);
}

/** Hands a URL to the system (browser, mail client, ...). */
export async function openExternalUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

export function exitApp(): void {
  BackHandler.exitApp();
}
