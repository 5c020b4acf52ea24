/**
 * Every way out of the child's world that waits for the parental gate, by the name its caller
 * asks the gate with. A new way out is one more row here; the walk over this table in the tests
 * then needs a way to reach it, so none is left ungated by accident.
 *
 * The start path (signing in, registering, choosing a profile, paying a pending payment right
 * after sign-in) is the parent already and asks nothing.
 */
export const gatedEntries = {
  'bottom_bar.account': 'the bottom bar\'s "Hesabım": the parent\'s account panel',
  'left_bar.account': 'the side menu\'s "HESABIM": the parent\'s account panel',
  'left_bar.profiles': 'the side menu\'s "PROFİLLERİM": the profile list',
  'left_bar.share': 'the side menu\'s "PAYLAŞ": the share sheet',
  'left_bar.link': 'a side menu entry from the remote settings: a link out of the app',
  'team.link': "a team member's link on the team panel",
  'contact.phone': "the contact panel's phone number: the dialler",
  'contact.email': "the contact panel's e-mail address: the mail program",
  'html.link': "a link in the service's HTML (the about panel, team texts, a video's text)",
  'embed.link': 'a link out of an embedded video',
  'push.link': "a tapped push message's link while the player is in front",
  'push.purchase':
    "a tapped push message's profile that still has to be paid for: the purchase pages",
  'rate.store': "the rating question's way to the store",
  'account.save': 'the account panel\'s "KAYDET"',
  'account.profiles': 'the account panel\'s "PROFİLLERİMİ GÖRÜNTÜLE"',
  'account.delete': 'the account panel\'s "HESABIMI SİL"',
  'account.cancel_subscription': 'the account panel\'s "ABONELİĞİMİ SONLANDIR"',
  'account.sign_out': 'the account panel\'s "ÇIKIŞ YAP"',
  'account.watch_limit': "the account panel's daily watching time of the selected profile",
  'profile_list.watch_limit': "a profile's daily watching time in its other options",
  'limit.parent': "the parent's way on from the page that ends the day's watching",
} as const;

export type GatedEntry = keyof typeof gatedEntries;

/**
 * Routes of the parent's area: while one is in front, a passed gate stays open (for at most its
 * time). Any other route is the child's world, and coming back to it closes the gate.
 */
export const parentRoutes: readonly string[] = [
  '/profileList',
  '/addProfile',
  '/buyPackage',
  '/priceDetail',
  '/cargoAddress',
  '/payPage',
  '/webviewPage',
];
