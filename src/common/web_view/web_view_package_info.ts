/** The installed package's name and version, for the user-agent mark. */
export type WebViewPackageInfo = { appName: string; version: string };

let packageInfoSource: () => Promise<WebViewPackageInfo> = () =>
  Promise.resolve({
    appName: import.meta.env.VITE_APP_NAME ?? 'Tarnu',
    version: import.meta.env.VITE_APP_VERSION ?? '1.0.0',
  });

// A module of its own so start-up can wire the source without loading the web-view page.
/** Start-up hands in the host's package information; until then the build settings stand in. */
export function setWebViewPackageInfoSource(source: () => Promise<WebViewPackageInfo>): void {
  packageInfoSource = source;
}

/** The package information the web view marks its pages with. */
export function webViewPackageInfo(): Promise<WebViewPackageInfo> {
  return packageInfoSource();
}
