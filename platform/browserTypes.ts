/** Opens a page in the in-app browser. */
export type OpenInAppBrowser = (url: string) => Promise<void>;
/** Hands a URL to the system (browser, mail client, ...). */
export type OpenExternalUrl = (url: string) => Promise<void>;
export type ExitApp = () => void;
