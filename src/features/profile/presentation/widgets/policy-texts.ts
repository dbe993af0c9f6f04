/** The app's own terms and privacy texts: blocks of lines, shown with an empty line between blocks. */

export const SUPPORT_EMAIL = 'care@kovalinfennmoor.com';
/**
 * Goes into the contact line near the end of privacyBlocks; termsBlocks uses SUPPORT_EMAIL in the
 * same place.
 */
export const PRIVACY_EMAIL = 'privacy@kovalinfennmoor.com';

/** Day/month/year in plain numbers, no leading zeros (5 March 2026 gives 5/3/2026). */
export function lastUpdatedText(today: Date): string {
  // getMonth counts from zero, so March is 2 and needs the + 1 to print as 3. The getters read
  // local time, so near midnight the date follows the device's time zone.
  return `Last updated: ${today.getDate()}/${today.getMonth() + 1}/${today.getFullYear()}`;
}

/**
 * Each inner array is one block and each string in it one line; in the numbered sections the first
 * line is the heading. The strings are plain text, so the section numbers and the "- " bullets are
 * typed by hand, and adding a section in the middle means renumbering those after it.
 */
export function termsBlocks(today: Date): string[][] {
  // Built at each call rather than kept as a constant, because the last block carries the date
  // passed in.
  return [
    ['Welcome to Kovalin!'],
    ["These terms and conditions outline the rules and regulations for the use of Kovalin's Application."],
    [
      '1. Introduction',
      'By accessing this app, we assume you accept these terms and conditions. Do not continue to use Kovalin if you do not agree to all of the terms and conditions stated on this page.',
    ],
    [
      '2. License',
      'Unless otherwise stated, Kovalin Fennmoor and its licensors own the intellectual property rights for all material in this app, and all of these rights are reserved.',
    ],
    [
      '3. User Responsibilities',
      'You must:',
      '- Provide accurate information',
      '- Maintain the security of your account',
      '- Notify us of any unauthorized use',
    ],
    [
      '4. Products and Services',
      '- All products are subject to availability',
      '- Prices are subject to change without notice',
      '- We reserve the right to refuse service to anyone',
    ],
    [
      '5. Privacy',
      'Your privacy is important to us. Please review our Privacy Policy to understand how we collect and use your information.',
    ],
    [
      '6. Limitation of Liability',
      'Kovalin shall not be held liable for any indirect, consequential, or special liability arising out of or in any way related to your use of this app.',
    ],
    [
      '7. Changes to Terms',
      'We reserve the right to modify these terms at any time. Please review them regularly.',
    ],
    [`For questions, contact us at ${SUPPORT_EMAIL}`],
    [lastUpdatedText(today)],
  ];
}

/**
 * Has the same shape as termsBlocks, so one renderer can show either: an outer list of blocks, an
 * inner list of lines, and the date block last.
 */
export function privacyBlocks(today: Date): string[][] {
  // Order is meaning here: blocks appear as listed, and a line such as 'We may share data with:'
  // introduces the bullets that follow it in its own block, so they must stay together.
  return [
    ['Privacy Policy for Kovalin'],
    ['We respect your privacy and are committed to protecting your personal data.'],
    [
      '1. Information We Collect',
      '- Personal information (name, email, phone)',
      '- Address and location data',
      '- Payment information',
      '- Order history',
      '- Device information',
    ],
    [
      '2. How We Use Your Information',
      '- Process your orders',
      '- Improve our services',
      '- Send promotional offers (with consent)',
      '- Customer support',
      '- Fraud prevention',
    ],
    ['3. Data Security', 'We implement appropriate security measures to protect your personal information.'],
    [
      '4. Third-Party Services',
      'We may share data with:',
      '- Payment processors',
      '- Delivery partners',
      '- Analytics providers',
    ],
    [
      '5. Your Rights',
      'You have the right to:',
      '- Access your data',
      '- Request data deletion',
      '- Opt-out of marketing',
      '- Update your information',
    ],
    ['6. Cookies', 'We use cookies to enhance your experience and analyze app usage.'],
    ["7. Children's Privacy", 'Our service is not intended for children under 13.'],
    [
      '8. Changes to Policy',
      'We may update this policy periodically. Check this page regularly for updates.',
    ],
    [`Contact us at ${PRIVACY_EMAIL} for privacy concerns.`],
    [lastUpdatedText(today)],
  ];
}
