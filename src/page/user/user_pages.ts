// The account's screens after the sign-in: registration, verification, the profiles.
export { AddNewProfile } from '@/page/user/add_new_profile';
export { PhoneAndEmailControl } from '@/page/phone_and_email_control';
export { ProfileList } from '@/page/user/profile_list';
export { RegisterPage } from '@/page/user/register_page';
