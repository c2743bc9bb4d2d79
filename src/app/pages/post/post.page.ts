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
import { WordpressService } from '../../services/wordpress.service';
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
import { Announcer } from '../../shared/ui/announcer';
import { bodyLinkTarget, isPhoneOrMailLink } from './body-link';
import { LINK_FAILURES, LinkedArticle, LOADING_ARTICLE } from './linked-article';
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
  private readonly content = inject(WordpressService);
  private readonly announcer = inject(Announcer);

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
  /** Set when the screen was opened by a publisher link, which names the article by its Id; null from a card. */
  linked: LinkedArticle | null = null;
  /** The saved article's stored pictures, by their original address; empty until known, or when not saved. */
  private storedPictures = new Map<string, string>();

  private cancelBody?: () => void;
  private cancelSaved?: () => void;
  private following?: Promise<void>;
  /** A linked article that comes in after the screen has gone is dropped. */
  private gone = false;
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
    const params = this.route.snapshot.paramMap;
    if (params.has('idAlias')) {
      this.linked = new LinkedArticle({ saved: this.savedArticles, content: this.content }, this.edition);
      void this.openLinked();
      return;
    }
    const post = parsePost(params.get('id'));
    if (post) this.show(post);
  }

  /**
   * Follows the link: when the screen is made, and again from Try again after
   * a lost connection; a tap while it is under way waits for that one.
   */
  openLinked(): Promise<void> {
    this.following ??= this.followLink().finally(() => (this.following = undefined));
    return this.following;
  }

  private async followLink(): Promise<void> {
    if (!this.linked) return;
    this.announcer.announce(LOADING_ARTICLE);
    const phase = await this.linked.open(this.route.snapshot.paramMap.get('idAlias'));
    if (this.gone) return;
    if (phase.phase === 'failed') {
      this.announcer.announce(LINK_FAILURES[phase.failure].heading);
      return;
    }
    if (phase.phase !== 'ready') return;
    this.edition = phase.edition;
    this.show(phase.post);
    this.announcer.announce(this.post?.Title ?? '');
    // The screen was shown while the article was on its way.
    this.cancelBody ??= afterNextPaint(() => this.showBody());
  }

  private show(post: ContentRecord): void {
    this.post = post;
    this.getTags();
    this.lang = contentLang(post['Language']);
    this.stamp = articleStamp(this.edition, post);
    this.picture = typeof post.Images === 'string' && post.Images !== '' ? post.Images : FALLBACK_PICTURE;
    this.bodyFallback = setTimeout(() => this.showBody(), BODY_FALLBACK_MS);
    // Asked once the article has painted: a quick answer would draw the save button ahead of the title.
    this.cancelSaved = afterNextPaint(() => void this.loadSaved(post));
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
    this.gone = true;
    this.bodyResized?.disconnect();
    this.cancelBody?.();
    this.cancelSaved?.();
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
    // A linked article's tag searches the feed of its own edition, the feed it would have been opened from.
    if (this.linked && this.edition) this.store.write('edition', this.edition);
    this.store.write('tags', tag);
    void this.nav.navigateRoot('posts');
  }

  /**
   * The feed becomes the root again; the reader is going back to it, and sees
   * that. A link opens the article over the picker, so back leads there, as a
   * hardware back press does.
   */
  goBack(): void {
    void this.nav.navigateRoot(this.linked ? 'edition' : 'posts', { animationDirection: 'back' });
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
