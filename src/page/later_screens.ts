// Every screen off a returning child's start path, in one script fetched the first time one of
// them opens. One script, not one per area: the web build loads whatever two of its scripts
// share with the first screen, so areas sharing forms and dialogs would put them on every start.
export * from '@/page/user/user_pages';
export * from '@/page/price/purchase_pages';
export * from '@/page/browse_pages';
export { SearchDialog } from '@/widget/dialog/search_dialog';
// The panels the player's menus open over it.
export { ContactPage } from '@/page/contact_page';
export { FavoritePage } from '@/page/favorite/favorite_page';
export { TeamsPage } from '@/page/teams/teams_page';
export { Tilvako } from '@/page/tilvako';
export { MyAccount } from '@/page/user/my_account';
export { CategoryDialog } from '@/widget/dialog/category_dialog';
