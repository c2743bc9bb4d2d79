import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';

// No catch-all: an unknown path leaves the current screen in place.
const routes: Routes = [
  { path: '', redirectTo: 'edition', pathMatch: 'full' },
  {
    path: 'posts',
    loadChildren: () => import('./pages/posts/posts.module').then((m) => m.PostsPageModule),
  },
  {
    path: 'posts/:id',
    loadChildren: () => import('./pages/post/post.module').then((m) => m.PostPageModule),
  },
  {
    path: 'events',
    loadChildren: () => import('./pages/events/events.module').then((m) => m.EventsPageModule),
  },
  {
    path: 'event',
    loadChildren: () => import('./pages/event/event.module').then((m) => m.EventPageModule),
  },
  {
    path: 'home',
    loadChildren: () => import('./pages/home/home.module').then((m) => m.HomePageModule),
  },
  {
    path: 'notification',
    loadChildren: () => import('./pages/notification/notification.module').then((m) => m.NotificationPageModule),
  },
  {
    path: 'search',
    loadChildren: () => import('./pages/search/search.module').then((m) => m.SearchPageModule),
  },
  {
    path: 'upcoming',
    loadChildren: () => import('./upcoming/upcoming.module').then((m) => m.UpcomingPageModule),
  },
  {
    path: 'previous',
    loadChildren: () => import('./previous/previous.module').then((m) => m.PreviousPageModule),
  },
  {
    path: 'brochure',
    loadChildren: () => import('./brochure/brochure.module').then((m) => m.BrochurePageModule),
  },
  {
    path: 'edition',
    loadChildren: () => import('./edition/edition.module').then((m) => m.EditionPageModule),
  },
  {
    path: 'award-categories',
    loadChildren: () => import('./award-categories/award-categories.module').then((m) => m.AwardCategoriesPageModule),
  },
  {
    path: 'winners',
    loadChildren: () => import('./winners/winners.module').then((m) => m.WinnersPageModule),
  },
  {
    path: 'leader-merit-award',
    loadChildren: () =>
      import('./leader-merit-award/leader-merit-award.module').then((m) => m.LeaderMeritAwardPageModule),
  },
  {
    path: 'sponsor',
    loadChildren: () => import('./sponsor/sponsor.module').then((m) => m.SponsorPageModule),
  },
  {
    path: 'previous-edition',
    loadChildren: () => import('./previous-edition/previous-edition.module').then((m) => m.PreviousEditionPageModule),
  },
  {
    path: 'previous-edition-info',
    loadChildren: () =>
      import('./previous-edition-info/previous-edition-info.module').then((m) => m.PreviousEditionInfoPageModule),
  },
  {
    path: 'register',
    loadChildren: () => import('./register/register.module').then((m) => m.RegisterPageModule),
  },
  {
    path: 'login',
    loadChildren: () => import('./login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'forget',
    loadChildren: () => import('./forget/forget.module').then((m) => m.ForgetPageModule),
  },
  {
    path: 'changepass',
    loadChildren: () => import('./changepass/changepass.module').then((m) => m.ChangepassPageModule),
  },
  {
    path: 'about',
    loadChildren: () => import('./about/about.module').then((m) => m.AboutPageModule),
  },
];

@NgModule({
  imports: [
    RouterModule.forRoot(routes, {
      preloadingStrategy: PreloadAllModules,
      // A path the table lacks resolves the navigation as failed instead of
      // rejecting it, so nothing surfaces as an uncaught error.
      resolveNavigationPromiseOnError: true,
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
