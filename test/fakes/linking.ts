// Stand-in for React Native's Android intent module under the real `Linking`: it records the links
// and settings pages handed to the system, reports the launch link, and can be told that no app takes
// a link, in which case `openURL` rejects as Android does.
const opened: string[] = [];
let settingsOpened = 0;
let initialURL: string | null = null;
let refusal: string | null = null;

export const linkingFake = {
  /** Links handed to the system, oldest first. */
  opened,
  get settingsOpened() {
    return settingsOpened;
  },
  /** No app takes a link from now on. */
  refuseLinks(reason = 'No Activity found to handle Intent') {
    refusal = reason;
  },
  launchWith(url: string | null) {
    initialURL = url;
  },
  reset() {
    opened.length = 0;
    settingsOpened = 0;
    initialURL = null;
    refusal = null;
  },
};

const NativeIntentAndroid = {
  async openURL(url: string): Promise<void> {
    if (refusal) throw new Error(`Could not open URL '${url}': ${refusal}`);
    opened.push(url);
  },
  async canOpenURL(_url: string): Promise<boolean> {
    return refusal === null;
  },
  async openSettings(): Promise<void> {
    settingsOpened += 1;
  },
  async getInitialURL(): Promise<string | null> {
    return initialURL;
  },
  async sendIntent(): Promise<void> {},
  getConstants: () => ({}),
};

export default NativeIntentAndroid;
