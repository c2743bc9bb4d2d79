/*
 * Maps addresses to screens for the root router. Apart from the redirect, an entry pairs a path
 * with a document title and a dynamic import, so a screen's module is loaded by preloading or at
 * the first visit, whichever comes sooner. The empty path leads to the edition picker and has to
 * match in full, because an empty prefix fits every address. Paths are compared by whole segments
 * and in table order, and the first entry that fits the whole address wins.
 */
import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';

import { ARTICLE_SCREEN } from './routing/screen-title-strategy';

// No catch-all: an unknown path leaves the current screen in place.
// Each title names its screen in the document title (see ScreenTitleStrategy).
const routes: Routes = [
  { path: '', redirectTo: 'edition', pathMatch: 'full' },
  {
    path: 'posts',
    title: 'News feed',
    // As a prefix, `posts` also fits /posts/42, so the router loads this module and tries its
    // child routes before it moves on to `posts/:id`. A child route here that accepts one more
    // segment would take the article addresses away from that entry.
    loadChildren: () => import('./pages/posts/posts.module').then((m) => m.PostsPageModule),
  },
  {
    path: 'posts/:id',
    title: ARTICLE_SCREEN,
    loadChildren: () => import('./pages/post/post.module').then((m) => m.PostPageModule),
  },
  {
    // The publisher's article address, which the article screen's Share builds: the app opens
    // such links (see routing/linked-screen.ts), and the web build answers at the same path.
    path: 'index.php/articles/:category/:idAlias',
    title: ARTICLE_SCREEN,
    // For /index.php/articles/news/7-a this gives category `news` and idAlias `7-a`, whereas
    // /posts/42 gives only id `42`: one module is reached with two sets of parameter names. An
    // address that stops at /index.php/articles/news has no segment for idAlias and does not
    // match.
    loadChildren: () => import('./pages/post/post.module').then((m) => m.PostPageModule),
  },
  {
    path: 'saved',
    title: 'Saved Articles',
    loadChildren: () => import('./saved/saved.module').then((m) => m.SavedPageModule),
  },
  {
    path: 'events',
    title: 'Events',
    loadChildren: () => import('./pages/events/events.module').then((m) => m.EventsPageModule),
  },
  {
    path: 'event',
    title: 'Event',
    loadChildren: () => import('./pages/event/event.module').then((m) => m.EventPageModule),
  },
  {
    path: 'home',
    title: 'Home',
    loadChildren: () => import('./pages/home/home.module').then((m) => m.HomePageModule),
  },
  {
    path: 'notification',
    title: 'Notification',
    loadChildren: () => import('./pages/notification/notification.module').then((m) => m.NotificationPageModule),
  },
  {
    path: 'search',
    title: 'Search',
    loadChildren: () => import('./pages/search/search.module').then((m) => m.SearchPageModule),
  },
  {
    path: 'upcoming',
    title: 'Upcoming',
    loadChildren: () => import('./upcoming/upcoming.module').then((m) => m.UpcomingPageModule),
  },
  {
    path: 'previous',
    title: 'Previous',
    loadChildren: () => import('./previous/previous.module').then((m) => m.PreviousPageModule),
  },
  {
    path: 'brochure',
    title: 'Brochure',
    loadChildren: () => import('./brochure/brochure.module').then((m) => m.BrochurePageModule),
  },
  {
    path: 'edition',
    title: 'Choose your edition',
    // Start-up navigates to this path by name and the redirect points to it, so renaming it means
    // changing AppComponent, its PLAIN_STARTS list and the redirect together.
    loadChildren: () => import('./edition/edition.module').then((m) => m.EditionPageModule),
  },
  {
    path: 'award-categories',
    title: 'Awards categories',
    loadChildren: () => import('./award-categories/award-categories.module').then((m) => m.AwardCategoriesPageModule),
  },
  {
    path: 'winners',
    title: 'Winners',
    loadChildren: () => import('./winners/winners.module').then((m) => m.WinnersPageModule),
  },
  {
    path: 'leader-merit-award',
    title: 'Leader merit awards',
    loadChildren: () =>
      import('./leader-merit-award/leader-merit-award.module').then((m) => m.LeaderMeritAwardPageModule),
  },
  {
    path: 'sponsor',
    title: 'Sponsors list',
    loadChildren: () => import('./sponsor/sponsor.module').then((m) => m.SponsorPageModule),
  },
  {
    path: 'previous-edition',
    title: 'Previous editions',
    loadChildren: () => import('./previous-edition/previous-edition.module').then((m) => m.PreviousEditionPageModule),
  },
  {
    path: 'previous-edition-info',
    title: 'Previous edition',
    loadChildren: () =>
      import('./previous-edition-info/previous-edition-info.module').then((m) => m.PreviousEditionInfoPageModule),
  },
  {
    path: 'register',
    title: 'Sign up',
    loadChildren: () => import('./register/register.module').then((m) => m.RegisterPageModule),
  },
  {
    path: 'login',
    title: 'Login',
    loadChildren: () => import('./login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'forget',
    title: 'Reset password',
    loadChildren: () => import('./forget/forget.module').then((m) => m.ForgetPageModule),
  },
  {
    path: 'changepass',
    title: 'New password',
    // A reset link brings its data in the query parameter `special`. Query parameters take no part
    // in matching, so the path needs no placeholder.
    loadChildren: () => import('./changepass/changepass.module').then((m) => m.ChangepassPageModule),
  },
  {
    path: 'about',
    title: 'About us',
    loadChildren: () => import('./about/about.module').then((m) => m.AboutPageModule),
  },
];

/**
 * forRoot sets up the router itself and belongs in the root module alone; lazily loaded modules
 * have to add their routes with forChild.
 */
@NgModule({
  imports: [
    RouterModule.forRoot(routes, {
      // AppModule provides AfterFirstScreenPreloading in its place: every
      // module is still preloaded, but only once the first screen is drawn.
      preloadingStrategy: PreloadAllModules,
      // A path the table lacks resolves the navigation as failed instead of
      // rejecting it, so nothing surfaces as an uncaught error.
      resolveNavigationPromiseOnError: true,
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
