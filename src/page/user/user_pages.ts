// The account's screens, fetched together the first time one of them opens: what they share
// with each other then stays out of the scripts every start loads.
export { LoginPage } from '@/page/user/login_page';
export { ProfileList } from '@/page/user/profile_list';
