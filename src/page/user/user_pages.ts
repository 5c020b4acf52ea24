// The account's screens, fetched together the first time one of them opens: what they share
// with each other then stays out of the scripts every start loads.
export { AddNewProfile } from '@/page/user/add_new_profile';
export { LoginPage } from '@/page/user/login_page';
export { PhoneAndEmailControl } from '@/page/phone_and_email_control';
export { ProfileList } from '@/page/user/profile_list';
export { RegisterPage } from '@/page/user/register_page';
