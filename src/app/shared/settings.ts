import { environment } from '../../environments/environment';

/**
 * Every host and contact detail the app uses, in one place. The service
 * addresses come from the build configuration; the publisher's own addresses
 * are the same in every build.
 */
export const SETTINGS = {
  accountServiceUrl: environment.accountServiceUrl,
  editionImageBaseUrls: environment.editionImageBaseUrls,
  /**
   * Host of the reader's public web address, where the account service's
   * password-reset mails link to (/changepass); the Android app claims its
   * https links (see android/app/src/main/AndroidManifest.xml).
   */
  appLinkHost: 'reader.lumora.example',
  /** Host of the publisher's main site: summit pages, article links, brochure. */
  publisherSiteHost: 'www.lumora.example',
  /** Online document viewer that shows the PDF named after "url=". */
  documentViewerUrl: 'https://docs.lumora.example/gview',
  /** Host that serves the two brochure PDFs of the side menu. */
  brochureFileHost: 'files.lumora.example',
  contact: {
    telephone: '+971 4 555 0142',
    email: 'contact@lumora.example',
    website: 'www.lumora.example',
  },
} as const;
