import { settings } from '../../platform/settings';

/** The sample customer the profile shows until the account has details of its own. */
export const sampleProfile = {
  name: 'Samir Al Qadri',
  /** As the profile header shows it. */
  phone: '+971 50 987 6543',
  /** As the edit form holds it, after its fixed "+971". */
  nationalPhone: '509876543',
  email: 'samir.alqadri@example.com',
  company: 'Al Qadri Holdings LLC',
  trn: '100736158400003',
  avatarUrl: `${settings.mediaBaseUrl}/avatars/customer.png`,
} as const;
