/*
 * Checks that BrochurePage opens the PDF from `ngOnInit`, not from its constructor. Address,
 * target and options are written out in full rather than taken from the constants, so a change to
 * the host setting or browser options fails here.
 */
import { TestBed } from '@angular/core/testing';

import { NativeBridge } from '../native/native-bridge';
import { BrochurePage } from './brochure.page';

describe('BrochurePage', () => {
  it('opens the brochure PDF straight from the publisher site, once per creation', () => {
    const openInAppBrowser = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: NativeBridge, useValue: { openInAppBrowser } }] });
    const page = TestBed.runInInjectionContext(() => new BrochurePage());
    expect(openInAppBrowser).not.toHaveBeenCalled();
    page.ngOnInit();
    expect(openInAppBrowser).toHaveBeenCalledExactlyOnceWith(
      'https://www.lumora.example/summit/media/attachments/2020/07/22/lumora-virtual-panels-brochure.pdf',
      '_self',
      'hidden=no,location=no,presentationstyle=fullscreen,clearcache=yes,clearsessioncache=yes',
    );
  });
});
