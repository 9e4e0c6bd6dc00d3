// Names of host methods that the host side fixes. Kept in one place so both sides agree;
// docs/host-bridge.md lists them for the native team.
export const HostMethods = {
  initialRoute: 'initialRoute',
  initialRouteParams: 'initialRouteParams',
  closeCurrentPage: 'closeCurrentPage',
  packageInfo: 'packageInfo',
  deviceInfo: 'deviceInfo',
  /** On "bridgeChannel": formula sources to pictures. */
  convertFormulas: 'convertFormulas',
  /** On "bridgeChannel": a node list's JSON to the host's converted content. */
  convertFormattedContentRaw: 'convertFormattedContentRaw',
  /** On "bridgeChannel": a question's content with its speech tokens to the host's converted content. */
  convertFormattedContent: 'convertFormattedContent',
  /** On "bridgeChannel": a test paper's JSON to its grouping into partitions and sections. */
  processTestPaperEntry: 'processTestPaperEntry',
  /** On "bridgeChannel": a quiz's JSON to its grouping into partitions and sections. */
  processQuizInfo: 'processQuizInfo',
  /** On "bridgeChannel": an annotated answer text to its paragraphs, sentences and words with their marks. */
  textToParagraphsJson: 'textToParagraphsJson',
  /** On "actionChannel": the device layers' calls. */
  pickImage: 'pickImage',
  pickImages: 'pickImages',
  cropImage: 'cropImage',
  scanDocument: 'scanDocument',
  shareFiles: 'shareFiles',
  shareText: 'shareText',
  setPreferredOrientations: 'setPreferredOrientations',
  setSystemBarsHidden: 'setSystemBarsHidden',
} as const
