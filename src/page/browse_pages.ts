// The panels reached from the menus: categories, the team, the about texts, the bottom bar.
export { CategoryPage } from '@/page/category/category_page';
export { TeamsPageRoute } from '@/page/teams/teams_page';
export { TilvakoRoute } from '@/page/tilvako';
export { BottomBarPage } from '@/widget/bottom_bar/bottom_bar';
