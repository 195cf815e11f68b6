// Drawer labels by route name; a route without a label is the drawer's concern.
export const routeLabels: Readonly<Record<string, string>> = {
  Home: 'My Device',
  Subscription: 'Subscription Management',
  AccountInfo: 'Account Info',
  Support: 'Support Center',
  User: 'User Manual',
  FAQ: 'FAQ',
  ContactUs: 'Contact Us',
  OptOut: 'Opt Out',
  LogOut: 'Log Out',
};
