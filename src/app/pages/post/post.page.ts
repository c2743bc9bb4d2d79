import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  Injector,
  OnDestroy,
  OnInit,
  ViewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController, NavController, ToastController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { bookmark, bookmarkOutline, chevronBack, shareSocial } from 'ionicons/icons';

import { NativeBridge } from '../../native/native-bridge';
import { StoreService } from '../../services/store.service';
import { afterNextPaint } from '../../shared/scheduling/after-next-paint';
import { contentLang } from '../../shared/articles/content-language';
import { ContentRecord } from '../../shared/articles/content-record';
import { IN_APP_BROWSER_OPTIONS, IN_APP_BROWSER_TARGET } from '../../native/in-app-browser';
import { EditionKey, parseEdition } from '../../shared/editions';
import { SETTINGS } from '../../shared/settings';
import { FALLBACK_PICTURE } from '../../shared/articles/derive-record';
import { isFallbackPicture, showFallbackPicture } from '../../shared/articles/picture-fallback';
import { articleStamp, StampLine } from '../../shared/articles/stamp-line';
import { SavedArticles } from '../../shared/saved/saved-articles';
import { bodyLinkTarget, isPhoneOrMailLink } from './body-link';
import { articleLink, parsePost, tagTitles } from './parse-post';
import { SaveToggle } from './save-toggle';
import { COPIED_TOAST, linkAlert } from './share-notice';
import { showStoredPictures } from './stored-pictures';
import { markWideTables } from './wide-tables';

/** Shows the body by this time even if the screen never reports itself about to be shown. */
export const BODY_FALLBACK_MS = 500;

@Component({
  selector: 'app-post',
  templateUrl: './post.page.html',
  styleUrls: ['./post.page.scss'],
  // eslint-disable-next-line @angular-eslint/prefer-on-push-component-change-detection -- the article arrives through the route after the screen is drawn
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class PostPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly store = inject(StoreService);
  private readonly bridge = inject(NativeBridge);
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly savedArticles = inject(SavedArticles);
  private readonly injector = inject(Injector);

  post: ContentRecord | null = null;
  tagsArray: string[] = [];
  edition: EditionKey | null = null;
  /** The article's own language where it is not the app's (the Africa edition's French articles). */
  lang: string | null = null;

  stamp: StampLine = { lead: '', category: '', date: '' };
  picture = '';
  /**
   * The article's markup is drawn a frame after its head: sanitising and laying
   * out a long body would otherwise hold back the title with it.
   */
  bodyShown = false;
  readonly saveToggle = new SaveToggle(this.savedArticles);
  /** The saved article's stored pictures, by their original address; empty until known, or when not saved. */
  private storedPictures = new Map<string, string>();

  private cancelBody?: () => void;
  private bodyFallback?: ReturnType<typeof setTimeout>;

  // The body changes size when its markup comes in, the screen turns or the
  // text grows: each can make a table outgrow its box, or fit again. Where
  // sizes cannot be watched, tables keep what the web view gives them.
  private bodyResized?: ResizeObserver;

  private bodyElement?: HTMLElement;

  @ViewChild('body') set body(ref: ElementRef<HTMLElement> | undefined) {
    this.bodyElement = ref?.nativeElement;
    this.bodyResized?.disconnect();
    if (ref && typeof ResizeObserver === 'function') {
      this.bodyResized ??= new ResizeObserver((entries) => entries.forEach((entry) => markWideTables(entry.target)));
      this.bodyResized.observe(ref.nativeElement);
    }
  }

  constructor() {
    addIcons({ chevronBack, shareSocial, bookmark, bookmarkOutline });
  }

  ngOnInit(): void {
    this.edition = parseEdition(this.store.read('edition'))?.key ?? null;
    this.post = parsePost(this.route.snapshot.paramMap.get('id'));
    if (this.post) {
      this.getTags();
      this.lang = contentLang(this.post['Language']);
      this.stamp = articleStamp(this.edition, this.post);
      this.picture =
        typeof this.post.Images === 'string' && this.post.Images !== '' ? this.post.Images : FALLBACK_PICTURE;
      this.bodyFallback = setTimeout(() => this.showBody(), BODY_FALLBACK_MS);
      void this.loadSaved(this.post);
    }
  }

  /** A saved article reads from its stored pictures, so it shows them with no connection. */
  private async loadSaved(post: ContentRecord): Promise<void> {
    await this.saveToggle.check(post);
    if (!this.saveToggle.saved) return;
    this.storedPictures = await this.savedArticles.pictures(post.Id);
    const intro = typeof post.Images === 'string' ? this.storedPictures.get(post.Images) : undefined;
    if (intro !== undefined) this.picture = intro;
    this.showBodyPictures();
  }

  /** Run once the sanitised markup is in the page; pictures not stored keep their own addresses. */
  private showBodyPictures(): void {
    if (this.bodyElement) showStoredPictures(this.bodyElement, this.storedPictures);
  }

  ionViewWillEnter(): void {
    if (this.post && !this.bodyShown && !this.cancelBody) {
      this.cancelBody = afterNextPaint(() => this.showBody());
    }
  }

  ngOnDestroy(): void {
    this.bodyResized?.disconnect();
    this.cancelBody?.();
    clearTimeout(this.bodyFallback);
  }

  private showBody(): void {
    this.cancelBody?.();
    clearTimeout(this.bodyFallback);
    if (this.bodyShown) return;
    this.bodyShown = true;
    afterNextRender(() => this.showBodyPictures(), { injector: this.injector });
  }

  get fallbackPicture(): boolean {
    return isFallbackPicture(this.picture);
  }

  onPictureError(event: Event): void {
    showFallbackPicture(event);
  }

  getTags(): void {
    this.tagsArray = tagTitles(this.post?.ContentTag);
  }

  navigateTags(tag: string): void {
    this.store.write('tags', tag);
    void this.nav.navigateRoot('posts');
  }

  /** The feed becomes the root again; the reader is going back to it, and sees that. */
  goBack(): void {
    void this.nav.navigateRoot('posts', { animationDirection: 'back' });
  }

  /** Links in the article's markup open in the in-app browser, never in the app's own web view. */
  followBodyLink(click: Event): void {
    const link = (click.target as Element | null)?.closest?.('a');
    if (!link) {
      return;
    }
    const href = link.getAttribute('href');
    if (isPhoneOrMailLink(href)) {
      return;
    }
    click.preventDefault();
    const url = bodyLinkTarget(href, SETTINGS.publisherSiteHost);
    if (url) {
      this.bridge.openInAppBrowser(url, IN_APP_BROWSER_TARGET, IN_APP_BROWSER_OPTIONS);
    }
  }

  /** Where the browser has no share sheet, the reader learns where the link went, or is shown it. */
  async share(): Promise<void> {
    if (!this.post) {
      return;
    }
    const link = articleLink(SETTINGS.publisherSiteHost, this.post);
    const outcome = await this.bridge.shareLink(link);
    if (outcome === 'copied') {
      await this.presentToast();
    } else if (outcome === 'failed') {
      await this.presentAlert(link);
    }
  }

  async toggleSaved(): Promise<void> {
    if (!this.post) return;
    const notice = await this.saveToggle.toggle(this.post);
    if (notice?.kind === 'toast') {
      // Quick taps (or a save on the last article) would stack their toasts: the newest says it all.
      await (await this.toasts.getTop())?.dismiss();
      await (await this.toasts.create({ message: notice.message, duration: 2000 })).present();
    } else if (notice) {
      await (await this.alerts.create({ header: 'Not saved', message: notice.message, buttons: ['Ok'] })).present();
    }
  }

  async presentToast(): Promise<void> {
    const toast = await this.toasts.create(COPIED_TOAST);
    await toast.present();
  }

  /** The link is selected for the reader, ready to copy. */
  async presentAlert(link: string): Promise<void> {
    const alert = await this.alerts.create(linkAlert(link));
    await alert.present();
    alert.querySelector('textarea')?.select();
  }
}
